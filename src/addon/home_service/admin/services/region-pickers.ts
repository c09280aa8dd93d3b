/**
 * The technician list's three region pickers: province, city, district.
 * Each level's options start with its "全部…" option (id ""). Choosing an
 * option (by index; one outside the options takes the first) sets that
 * level, clears the levels below it to their "全部…" option alone, asks for
 * the chosen region's children without waiting for them, and calls
 * `onChange` at once. A lower picker is disabled until the upper one has a
 * region chosen.
 *
 * Lookups are numbered per level and clearing a level supersedes its lookup
 * in flight, so a reply for a parent no longer chosen, or one that a newer
 * lookup of the level overtook, is dropped. A failed lookup (its notice
 * shown) leaves the level with its "全部…" option alone.
 */
import { computed, shallowRef, type ShallowRef } from 'vue'
import { fetchAreaChildren } from '@/services/admin-api'
import { normalizeAreaOptions, type AreaOption } from './site-people'

export const REGION_LEVELS = [
  { key: 'province_id', all: '全部省份', placeholder: '省份' },
  { key: 'city_id', all: '全部城市', placeholder: '城市' },
  { key: 'district_id', all: '全部区县', placeholder: '区县' },
] as const

export type RegionLevel = 0 | 1 | 2

export interface RegionPickerLevel {
  options: ShallowRef<AreaOption[]>
  /** The chosen region's id; "" when none. */
  id: ShallowRef<string>
  /** The chosen region's name; "" when none. */
  label: ShallowRef<string>
}

export interface RegionIds {
  province_id: string
  city_id: string
  district_id: string
}

export function useRegionPickers(onChange: () => void) {
  const levels: RegionPickerLevel[] = REGION_LEVELS.map((words) => ({
    options: shallowRef<AreaOption[]>([{ id: '', name: words.all }]),
    id: shallowRef(''),
    label: shallowRef(''),
  }))
  const lookups = [0, 0, 0]

  const allOption = (level: number): AreaOption => ({ id: '', name: REGION_LEVELS[level]!.all })

  async function loadOptions(level: number, parentId: string | number): Promise<void> {
    const current = ++lookups[level]!
    try {
      const reply = await fetchAreaChildren(parentId)
      if (current === lookups[level]) levels[level]!.options.value = [allOption(level), ...normalizeAreaOptions(reply.data)]
    } catch {
      // the lookup showed its notice; the level keeps its "全部…" option alone
    }
  }

  function clearFrom(level: number): void {
    for (let lower = level; lower < levels.length; lower += 1) {
      lookups[lower]! += 1
      const picker = levels[lower]!
      picker.id.value = ''
      picker.label.value = ''
      picker.options.value = [allOption(lower)]
    }
  }

  /** Chooses the option at `index` of the level. */
  function choose(level: RegionLevel, index: number): void {
    const picker = levels[level]!
    const options = picker.options.value
    const option = options[index] ?? options[0]!
    picker.id.value = option.id
    picker.label.value = option.id ? option.name : ''
    clearFrom(level + 1)
    if (option.id && level < 2) void loadOptions(level + 1, option.id)
    onChange()
  }

  /** The text a picker shows: the chosen region's name, else its placeholder. */
  function pickerText(level: RegionLevel): string {
    return levels[level]!.label.value || REGION_LEVELS[level].placeholder
  }

  /** A lower picker waits for the upper one. */
  function isDisabled(level: RegionLevel): boolean {
    return level > 0 && levels[level - 1]!.id.value === ''
  }

  const ids = computed<RegionIds>(() => ({ province_id: levels[0]!.id.value, city_id: levels[1]!.id.value, district_id: levels[2]!.id.value }))

  return { levels, ids, choose, pickerText, isDisabled, loadProvinces: () => loadOptions(0, 0) }
}

export type RegionPickers = ReturnType<typeof useRegionPickers>
