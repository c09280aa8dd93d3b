/** The real-name check's requests for either side, each with that side's field names. */
import {
  createPublisherIdentityFeeOrder,
  fetchPublisherLiveIdentityResult,
  fetchPublisherProfile,
  startPublisherLiveIdentity,
  submitPublisherManualIdentity,
} from './api/publisher-account'
import {
  createTechnicianIdentityFeeOrder,
  fetchTechnicianLiveIdentityResult,
  fetchTechnicianProfile,
  startTechnicianLiveIdentity,
  submitTechnicianManualIdentity,
} from './api/technician-account'
import { NO_NOTICE } from './api/common'
import { platformApi, type ApiEnvelope } from './platform-api'
import type { IdentityActor } from './identity-keys'

/** The checked name and id number a check is started with. */
export interface IdentityPair {
  name: string
  idNumber: string
}

/** Where the provider sends the user when the face check has ended. */
export interface LiveReturnAddresses {
  success_url: string
  failed_url: string
}

export interface IdCardPhotos {
  front: string
  back: string
}

type Reply = Promise<ApiEnvelope<unknown>>

/** The check's requests of one side, each with that side's field names. */
export interface IdentityRequests {
  /** The side's profile, without a notice on error. */
  profile(): Reply
  /** The check's configuration, without a notice on error. */
  config(): Reply
  feeOrder(pair: IdentityPair): Reply
  liveStart(pair: IdentityPair, addresses: LiveReturnAddresses): Reply
  liveResult(): Reply
  manual(pair: IdentityPair, photos: IdCardPhotos): Reply
}

export const IDENTITY_REQUESTS: Readonly<Record<IdentityActor, IdentityRequests>> = {
  technician: {
    profile: fetchTechnicianProfile,
    config: () => platformApi.get('home_service/global_technician/identity/config', {}, NO_NOTICE),
    feeOrder: (pair) => createTechnicianIdentityFeeOrder({ real_name: pair.name, id_number: pair.idNumber }),
    liveStart: (pair, addresses) => startTechnicianLiveIdentity({ real_name: pair.name, id_number: pair.idNumber, ...addresses }),
    liveResult: fetchTechnicianLiveIdentityResult,
    manual: (pair, photos) =>
      submitTechnicianManualIdentity({ real_name: pair.name, id_number: pair.idNumber, id_card_front: photos.front, id_card_back: photos.back }),
  },
  publisher: {
    profile: fetchPublisherProfile,
    config: () => platformApi.get('home_service/global_publisher/identity/config', {}, NO_NOTICE),
    feeOrder: (pair) => createPublisherIdentityFeeOrder({ principal_real_name: pair.name, principal_id_number: pair.idNumber }),
    liveStart: (pair, addresses) =>
      startPublisherLiveIdentity({ principal_real_name: pair.name, principal_id_number: pair.idNumber, ...addresses }),
    liveResult: fetchPublisherLiveIdentityResult,
    manual: (pair, photos) =>
      submitPublisherManualIdentity({
        principal_real_name: pair.name,
        principal_id_number: pair.idNumber,
        principal_id_card_front: photos.front,
        principal_id_card_back: photos.back,
      }),
  },
}
