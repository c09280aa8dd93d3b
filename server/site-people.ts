/**
 * The console's technicians and stores: the technician records (the site
 * technicians with their profile), the stores, their account entries and
 * evaluations, and the onboarding applications of both kinds. Reads are
 * scoped by `ConsoleScope`; an approved application adds a technician or a
 * store to the applicant's site.
 */
import { EnvelopeError } from './envelope'
import type { BookOrder, Fields } from './order-book'
import { displayTime, requireSameSite, siteIdOf, type ConsoleScope } from './site-console'
import type { SiteTechnicianRecord } from './site-orders'

/** What the console's technician pages show of a site technician besides name, mobile and status. */
export interface TechnicianProfile {
  province_id: number
  city_id: number
  district_id: number
  /** 1 male, 2 female. */
  sex: number
  headimg?: string
  /**
   * Ties the technician to a store: `storeTechnicians` matches on it and `technicianView` looks up
   * the store name through it. Absent means the technician belongs to no store.
   */
  store_id?: number
  category_name?: string
  source_name: string
  create_time: string
  commission: string
  achievement: string
  /** A list of image URLs or one comma-separated text of them. */
  certificate?: string[] | string
}

/**
 * Keyed by `store_id`, not `id`, so `nextId` doesn't fit it and an approval works out the new
 * number itself. `storeView` spreads the record, so a field added here also goes out to the
 * console unless it is taken out there.
 */
export interface SiteStoreRecord {
  store_id: number
  site_id: number
  store_name: string
  contact_name: string
  mobile: string
  headimg?: string
  full_address: string
  /** 1 enabled, 0 disabled. */
  status: 0 | 1
  service_ratio: string
  evaluate_avg_scores: string
  achievement: string
  license_img?: string
  id_card_font_thumb_mid?: string
  id_card_back_thumb_mid?: string
}

/** An account entry of a technician or a store. */
export interface AccountEntry {
  id: number
  /**
   * Says whose entry this is, together with `store_id`: the account lists compare these two by
   * strict equality, so an entry with neither id turns up in no list.
   */
  technician_id?: number
  store_id?: number
  account_no: string
  money: string
  type_name: string
  create_time: string
}

export interface EvaluationEntry {
  id: number
  technician_id: number
  scores: string
  content: string
  create_time: string
}

/** Waiting 0, approved 1, rejected −1. */
export type AuditStatus = 0 | 1 | -1

/**
 * The part both kinds of application share. `checkDecision`, `decide` and `thumbnails` take this
 * type, which lets one set of rules serve technicians and stores alike.
 */
interface ApplicationRecord {
  id: number
  site_id: number
  audit_status: AuditStatus
  audit_remark: string
  mobile: string
  headimg: string
  id_card_front: string
  id_card_back: string
  /** Re-sent by the examine request; never written to a log. */
  id_number: string
  province_id: number
  city_id: number
  district_id: number
  full_address: string
  lng: string
  lat: string
  member_id: number | ''
  create_time: string
}

/**
 * An approval copies only part of this into the technician record: `notes`, `age`, `nation`, `edu`
 * and `intro` stay on the application, as do the id card pictures.
 */
export interface TechnicianApplicationRecord extends ApplicationRecord {
  real_name: string
  certificate: string
  notes: string
  store_id?: number
  category_id: number
  sex: number
  age: number
  nation: number
  edu: number
  intro: string
}

/**
 * On approval the licence and id card pictures move on to the store, while `apply_desc` and the
 * coordinates stay here. Without a `service_ratio` the store starts at '0.00'.
 */
export interface StoreApplicationRecord extends ApplicationRecord {
  store_name: string
  contact_name: string
  license_img: string
  apply_desc?: string
  service_ratio?: string
}

/**
 * Starting data, deep-copied by `createSitePeople`. Technicians are missing here because they come
 * in as a separate, shared array.
 */
export interface SitePeopleSeed {
  stores: SiteStoreRecord[]
  accounts: AccountEntry[]
  evaluations: EvaluationEntry[]
  technicianApplications: TechnicianApplicationRecord[]
  storeApplications: StoreApplicationRecord[]
}

/**
 * The values `setTechnicianStatus` accepts; it returns the matching member of this list, so the
 * status it stores has the narrow type without a cast.
 */
export const TECHNICIAN_STATUSES = [1, 0, -1] as const
export const STORE_STATUSES = [1, 0] as const
/**
 * The `Record` type makes a missing word for a status a compile error. The key −1 has to be
 * written as a computed key, since a bare negative number is not a valid property name.
 */
const TECHNICIAN_STATUS_WORDS: Record<SiteTechnicianRecord['status'], string> = { 1: '正常', 0: '休息/禁用', [-1]: '离职' }
const AUDIT_STATUS_WORDS: Record<AuditStatus, string> = { 0: '待审核', 1: '已通过', [-1]: '已拒绝' }
/** Service categories by id, for the applications that name one. */
const CATEGORY_NAMES: Record<number, string> = { 1: '收纳整理', 2: '搬家整理', 3: '衣橱整理' }

/**
 * Turns a request value into trimmed text. Null, undefined, booleans, arrays and objects all
 * become '', which the filters read as "not given"; the number 0 becomes '0' and so still counts
 * as given.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** An id filter: "" (or absent) matches all. */
function matchesId(filter: unknown, value: unknown): boolean {
  // Both sides are compared as text, so a query's '12' matches the number 12. A filter of 0 is not
  // blank: `audit_status` 0 selects the waiting applications rather than all of them. A record
  // without the value reads as '' and fails every filter that is set.
  const wanted = text(filter)
  return wanted === '' || wanted === text(value)
}

/**
 * An empty search matches every record; otherwise one value containing the search is enough. The
 * comparison is case-sensitive, and the callers pass a search already trimmed by `text`.
 */
function holds(search: string, values: readonly unknown[]): boolean {
  return !search || values.some((value) => text(value).includes(search))
}

/**
 * Accepts only digits after trimming: ' 12 ' gives 12, while '', '-1', '1.5' and '12a' give
 * undefined. Without the pattern, `Number` would turn a blank id into 0.
 */
function parsedId(id: unknown): number | undefined {
  const value = text(id)
  return /^\d+$/.test(value) ? Number(value) : undefined
}

/**
 * One above the highest id: ids 3 and 7 give 8. The 0 covers the empty list, where `Math.max`
 * without arguments would be −Infinity; the first id is then 1.
 */
function nextId(records: ReadonlyArray<{ id: number }>): number {
  return Math.max(0, ...records.map((record) => record.id)) + 1
}

/** The record's thumbnails as the lists send them; absent pictures stay absent. */
function thumbnails(record: ApplicationRecord): Fields {
  return {
    headimg_thumb_mid: record.headimg || undefined,
    id_card_font_thumb_mid: record.id_card_front || undefined,
    id_card_back_thumb_mid: record.id_card_back || undefined,
  }
}

/**
 * Derived from the factory's return value, so a method added there is part of this type without a
 * second declaration.
 */
export type SitePeople = ReturnType<typeof createSitePeople>

/**
 * `technicians` is used as passed, not copied: approvals push into the caller's array and status
 * changes alter its records, so whoever else holds the array sees them. `clock` can be replaced to
 * get fixed times.
 */
export function createSitePeople(seed: SitePeopleSeed, technicians: SiteTechnicianRecord[], regionName: (id: number) => string, clock: () => number = Date.now) {
  // The seed lists are deep-copied, so decisions and status changes made here leave the seed as it
  // was and it can be used for another instance.
  const stores = structuredClone(seed.stores)
  const accounts = structuredClone(seed.accounts)
  const evaluations = structuredClone(seed.evaluations)
  const technicianApplications = structuredClone(seed.technicianApplications)
  const storeApplications = structuredClone(seed.storeApplications)

  // Compares by number, so it takes an id as number or text. Something that isn't numeric becomes
  // NaN, which equals no id, and the result is undefined.
  const storeById = (id: unknown) => stores.find((store) => store.store_id === Number(id))
  // Worked out from the technicians' profiles on each call, so no separate member list has to be
  // kept in step when an approval adds a technician.
  const storeTechnicians = (store: SiteStoreRecord) => technicians.filter((technician) => technician.profile?.store_id === store.store_id)

  // Flattens the record and its profile into one object. A technician without a profile still gets
  // a view, with the profile's fields undefined, and `store` is undefined too when the store id
  // finds no store.
  function technicianView(technician: SiteTechnicianRecord): Fields {
    const profile = technician.profile
    const store = profile?.store_id === undefined ? undefined : storeById(profile.store_id)
    return {
      id: technician.id,
      real_name: technician.real_name,
      mobile: technician.mobile,
      headimg: profile?.headimg,
      sex: profile?.sex,
      city_name: technician.city_name,
      full_address: technician.display_area,
      province_id: profile?.province_id,
      city_id: profile?.city_id,
      district_id: profile?.district_id,
      evaluate_avg_scores: technician.evaluate_avg_scores,
      status: technician.status,
      status_name: TECHNICIAN_STATUS_WORDS[technician.status],
      source_name: profile?.source_name,
      store: store ? { store_name: store.store_name } : undefined,
      category_name: profile?.category_name,
      create_time: profile?.create_time,
      commission: profile?.commission,
      achievement: profile?.achievement,
      certificate: profile?.certificate,
    }
  }

  function storeView(store: SiteStoreRecord, orders: readonly BookOrder[]): Fields {
    // Takes `license_img` out of the spread because the view sends it under the two names below
    // instead. The other store fields pass through unchanged.
    const { license_img, ...fields } = store
    return {
      ...fields,
      headimg_mid: store.headimg,
      license_img_mid: license_img,
      license_img_thumb_mid: license_img,
      technician_count: storeTechnicians(store).length,
      order_num: storeOrders(store, orders).length,
    }
  }

  function storeOrders(store: SiteStoreRecord, orders: readonly BookOrder[]): BookOrder[] {
    // An order is tied to its store by site and store name, as the order's `store` is read for its
    // name only. The site test keeps stores of the same name at different sites apart, and an
    // order without a store matches none.
    return orders.filter((order) => siteIdOf(order) === store.site_id && (order.fields.store as Fields | undefined)?.store_name === store.store_name)
  }

  // The gate behind all the `scoped…` lookups. Existence is tested first, since the site check
  // needs the record's `site_id`; the two messages let each lookup name its own kind of record.
  // Callers get the stored record itself, so changing it changes the list.
  function scoped<T extends { site_id: number }>(scope: ConsoleScope, record: T | undefined, missing: string, foreign: string): T {
    if (!record) throw new EnvelopeError(missing)
    requireSameSite(scope, record.site_id, foreign)
    return record
  }

  /** The checks every decision makes, in order: still waiting, a known result, a reason for a rejection. */
  function checkDecision(application: ApplicationRecord, body: Fields): AuditStatus {
    // Only a waiting application passes, so a second approval of the same one throws here and
    // can't add a second technician or store.
    if (application.audit_status !== 0) throw new EnvelopeError('该申请已审核')
    // The request may send the result as text: '1' and '-1' pass. A missing value becomes NaN and
    // a blank one 0, and both are refused as an invalid result.
    const decision = Number(body.audit_status)
    if (decision !== 1 && decision !== -1) throw new EnvelopeError('审核结果无效')
    if (decision === -1 && !text(body.audit_remark)) throw new EnvelopeError('请填写拒绝原因')
    return decision
  }

  // Writes to the stored application, so it must run after `checkDecision`, which changes nothing
  // and throws on bad input. A remark sent along with an approval is dropped; one with a rejection
  // is kept trimmed.
  function decide(application: ApplicationRecord, decision: AuditStatus, body: Fields): void {
    application.audit_status = decision
    application.audit_remark = decision === -1 ? text(body.audit_remark) : ''
  }

  // Reads the clock at each call, so a technician's `create_time` is the moment of approval rather
  // than of start-up.
  const now = () => displayTime(clock())

  // The three arrays handed out below are the live ones the methods read and push to, not copies.
  return {
    stores,
    technicianApplications,
    /** The dashboard's counts of the scope: technicians, stores and waiting applications of both kinds. */
    counts(scope: ConsoleScope) {
      const inScope = (record: { site_id: number }) => scope.siteIds.includes(record.site_id)
      const waiting = (application: ApplicationRecord) => inScope(application) && application.audit_status === 0
      return {
        technicians: technicians.filter(inScope).length,
        stores: stores.filter(inScope).length,
        technicianApplications: technicianApplications.filter(waiting).length,
        storeApplications: storeApplications.filter(waiting).length,
      }
    },
    storeApplications,

    technicianView,
    /** The scope's technicians by search (name, mobile) and region ids, newest first. */
    listTechnicians(scope: ConsoleScope, query: Record<string, unknown>): Fields[] {
      // The region filters further down combine with this search: a technician must pass each one
      // that is set. Filtering comes before sorting because `sort` works in place; on the filtered
      // copy it can't reorder the shared `technicians` array.
      const search = text(query.search_text)
      return technicians
        .filter((technician) => scope.siteIds.includes(technician.site_id))
        .filter((technician) => holds(search, [technician.real_name, technician.mobile]))
        .filter(
          (technician) =>
            matchesId(query.province_id, technician.profile?.province_id) &&
            matchesId(query.city_id, technician.profile?.city_id) &&
            matchesId(query.district_id, technician.profile?.district_id),
        )
        .sort((a, b) => b.id - a.id)
        .map(technicianView)
    },
    scopedTechnician(scope: ConsoleScope, id: unknown): SiteTechnicianRecord {
      // An id that isn't plain digits becomes undefined, which equals no technician's id, so it
      // ends in the same "not found" error as an unknown number.
      const technician = technicians.find((candidate) => candidate.id === parsedId(id))
      return scoped(scope, technician, '师傅不存在', '该师傅不属于当前分站')
    },
    /** The site orders the technician is on. */
    technicianOrders(technician: SiteTechnicianRecord, orders: readonly BookOrder[]): BookOrder[] {
      // Crew ids may be numbers or text: a `site_crew` of ['5', 8] includes technician 5 after the
      // conversion. An order whose crew is missing or not an array belongs to no technician.
      return orders.filter((order) => Array.isArray(order.fields.site_crew) && order.fields.site_crew.map(Number).includes(technician.id))
    },
    technicianAccount: (technician: SiteTechnicianRecord) => accounts.filter((entry) => entry.technician_id === technician.id),
    technicianEvaluations: (technician: SiteTechnicianRecord) => evaluations.filter((entry) => entry.technician_id === technician.id),
    setTechnicianStatus(technician: SiteTechnicianRecord, status: unknown): string {
      // The blank test is needed because `Number('')` and `Number(null)` are 0, a valid status:
      // without it, a request lacking a value would set the technician to 0. The text '-1' passes
      // and is stored as the number −1.
      const next = TECHNICIAN_STATUSES.find((candidate) => candidate === Number(status) && text(status) !== '')
      if (next === undefined) throw new EnvelopeError('状态无效')
      technician.status = next
      return TECHNICIAN_STATUS_WORDS[next]
    },

    storeView,
    /** The scope's stores by search (name, contact, mobile), newest first. */
    listStores(scope: ConsoleScope, query: Record<string, unknown>, orders: readonly BookOrder[]): Fields[] {
      // The first of the three fields that isn't blank becomes the only search text, and it is
      // then looked for in name, contact and mobile alike, whichever field it came from.
      const search = text(query.store_name) || text(query.contact_name) || text(query.mobile)
      return stores
        .filter((store) => scope.siteIds.includes(store.site_id))
        .filter((store) => holds(search, [store.store_name, store.contact_name, store.mobile]))
        .sort((a, b) => a.store_id - b.store_id)
        .map((store) => storeView(store, orders))
    },
    scopedStore(scope: ConsoleScope, id: unknown): SiteStoreRecord {
      // `storeById` would turn a blank id into 0, so the id goes through `parsedId` first; what
      // that refuses becomes −1, a number no id counted up from 1 has.
      return scoped(scope, storeById(parsedId(id) ?? -1), '商家不存在', '该商家不属于当前分站')
    },
    storeOrders,
    storeAccount: (store: SiteStoreRecord) => accounts.filter((entry) => entry.store_id === store.store_id),
    /** The store's technicians as its technician list sends them. */
    storeTechnicianEntries(store: SiteStoreRecord): Fields[] {
      return storeTechnicians(store).map((technician) => ({
        technician_id: technician.id,
        technician: { real_name: technician.real_name, status_name: TECHNICIAN_STATUS_WORDS[technician.status], mobile: technician.mobile },
      }))
    },
    setStoreStatus(store: SiteStoreRecord, status: unknown): string {
      // Same rule as for technicians, with two statuses: '0' disables the store, while a blank or
      // missing value is refused instead of being read as 0.
      const next = STORE_STATUSES.find((candidate) => candidate === Number(status) && text(status) !== '')
      if (next === undefined) throw new EnvelopeError('状态无效')
      store.status = next
      return next === 1 ? '启用' : '禁用'
    },

    /** The scope's technician applications by search (name or mobile) and `audit_status` ("" for all), newest first. */
    listTechnicianApplications(scope: ConsoleScope, query: Record<string, unknown>): Fields[] {
      // The name wins over the mobile when both are sent; the mobile is then ignored. Whichever is
      // used gets compared with both fields.
      const search = text(query.real_name) || text(query.mobile)
      return technicianApplications
        .filter((application) => scope.siteIds.includes(application.site_id) && matchesId(query.audit_status, application.audit_status))
        .filter((application) => holds(search, [application.real_name, application.mobile]))
        .sort((a, b) => b.id - a.id)
        .map((application) => {
          // The store the applicant named, looked up now rather than stored with the application,
          // so the list shows its present name. An id without a store leaves `store` undefined.
          const store = application.store_id === undefined ? undefined : storeById(application.store_id)
          return {
            id: application.id,
            real_name: application.real_name,
            mobile: application.mobile,
            audit_status: application.audit_status,
            audit_status_name: AUDIT_STATUS_WORDS[application.audit_status],
            city: application.city_id ? { name: regionName(application.city_id) } : undefined,
            full_address: application.full_address,
            store: store ? { store_name: store.store_name } : undefined,
            category_name: CATEGORY_NAMES[application.category_id],
            category_id: application.category_id,
            ...thumbnails(application),
          }
        })
    },
    scopedTechnicianApplication(scope: ConsoleScope, id: unknown): TechnicianApplicationRecord {
      const application = technicianApplications.find((candidate) => candidate.id === parsedId(id))
      return scoped(scope, application, '申请不存在', '该申请不属于当前分站')
    },
    /** Decides a technician application; an approval adds the technician to the applicant's site. */
    examineTechnicianApplication(application: TechnicianApplicationRecord, body: Fields): SiteTechnicianRecord | undefined {
      // The check comes before any change: if it throws, the application stays waiting and can be
      // decided again. A rejection ends after `decide` and returns undefined, so the caller can
      // tell it from an approval.
      const decision = checkDecision(application, body)
      decide(application, decision, body)
      if (decision !== 1) return undefined
      // Starts active, with a score of '5.0' and no orders. Coordinates arrive as text, and blank
      // or unreadable ones become 0: `Number('abc')` is NaN, which `|| 0` replaces. A `city_id` of
      // 0 gives an empty city name.
      const technician: SiteTechnicianRecord = {
        id: nextId(technicians),
        site_id: application.site_id,
        real_name: application.real_name,
        mobile: application.mobile,
        status: 1,
        display_area: application.full_address,
        city_name: application.city_id ? regionName(application.city_id) : '',
        lat: Number(application.lat) || 0,
        lng: Number(application.lng) || 0,
        evaluate_avg_scores: '5.0',
        order_num: 0,
        profile: {
          province_id: application.province_id,
          city_id: application.city_id,
          district_id: application.district_id,
          sex: application.sex,
          headimg: application.headimg || undefined,
          store_id: application.store_id,
          category_name: CATEGORY_NAMES[application.category_id],
          source_name: '入驻申请',
          create_time: now(),
          commission: '0.00',
          achievement: '0.00',
          certificate: application.certificate,
        },
      }
      // From here on the technician shows up in the lists, the counts and, if the application
      // named a store, among that store's technicians.
      technicians.push(technician)
      return technician
    },

    /** The scope's store applications by search (name, contact or mobile) and `audit_status` ("" for all), newest first. */
    listStoreApplications(scope: ConsoleScope, query: Record<string, unknown>): Fields[] {
      // As in `listStores`, the first field that isn't blank is the search. It must be found in
      // the name, contact or mobile, on top of the site and `audit_status` conditions.
      const search = text(query.store_name) || text(query.contact_name) || text(query.mobile)
      return storeApplications
        .filter((application) => scope.siteIds.includes(application.site_id) && matchesId(query.audit_status, application.audit_status))
        .filter((application) => holds(search, [application.store_name, application.contact_name, application.mobile]))
        .sort((a, b) => b.id - a.id)
        .map((application) => ({
          id: application.id,
          store_name: application.store_name,
          contact_name: application.contact_name,
          mobile: application.mobile,
          full_address: application.full_address,
          apply_desc: application.apply_desc,
          audit_status: application.audit_status,
          audit_status_name: AUDIT_STATUS_WORDS[application.audit_status],
          ...thumbnails(application),
          license_img_thumb_mid: application.license_img || undefined,
        }))
    },
    scopedStoreApplication(scope: ConsoleScope, id: unknown): StoreApplicationRecord {
      const application = storeApplications.find((candidate) => candidate.id === parsedId(id))
      return scoped(scope, application, '申请不存在', '该申请不属于当前分站')
    },
    /** Decides a store application; an approval adds the store, enabled, to the applicant's site. */
    examineStoreApplication(application: StoreApplicationRecord, body: Fields): SiteStoreRecord | undefined {
      // Goes through the same check and write as a technician application, so the rules for
      // repeated decisions and rejection reasons hold for both kinds.
      const decision = checkDecision(application, body)
      decide(application, decision, body)
      if (decision !== 1) return undefined
      // The id is one above the highest `store_id`: stores 4 and 9 give 10, and an empty list
      // gives 1. Empty picture texts become undefined, so they count as absent. `??` fills in the
      // ratio only when it is missing; an empty text would be kept.
      const store: SiteStoreRecord = {
        store_id: Math.max(0, ...stores.map((entry) => entry.store_id)) + 1,
        site_id: application.site_id,
        store_name: application.store_name,
        contact_name: application.contact_name,
        mobile: application.mobile,
        headimg: application.headimg || undefined,
        full_address: application.full_address,
        status: 1,
        service_ratio: application.service_ratio ?? '0.00',
        evaluate_avg_scores: '0.00',
        achievement: '0.00',
        license_img: application.license_img || undefined,
        id_card_font_thumb_mid: application.id_card_front || undefined,
        id_card_back_thumb_mid: application.id_card_back || undefined,
      }
      // Added to the same array that `storeById` searches, so the store can be looked up, listed
      // and counted at once.
      stores.push(store)
      return store
    },
  }
}
