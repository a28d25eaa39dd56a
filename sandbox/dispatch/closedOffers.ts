import { ApiFailure } from '../envelope';

/** Why an offer is no longer open, as the driver is told. */
const CLOSED_OFFER: Record<string, [code: string, message: string]> = {
  expired: ['offer_expired', 'This request has expired.'],
  accepted: ['offer_answered', 'You have already accepted this request.'],
  rejected: ['offer_answered', 'You have already declined this request.'],
  superseded: ['offer_withdrawn', 'This request has been given to another ambulance.'],
  cancelled: ['offer_withdrawn', 'This request was withdrawn by the dispatch team.'],
};

/** The refusal of an answer to an offer that is no longer open. */
export function closedOffer(status: string): ApiFailure {
  const [code, message] = CLOSED_OFFER[status];
  return new ApiFailure(409, code, message);
}
