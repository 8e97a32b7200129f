/**
 * Failure replies: the bare code as plain text. Screens compare the text exactly; only "invalid_req" and
 * "no_money" change what they show.
 */
export const CODES = {
  /** Bad input, or a rule refuses the call (also "not enough money" for most calls). */
  INVALID_REQ: 'invalid_req',
  /** Not enough money, where a screen tells it apart (the hall-of-fame slot, a paid reroll). */
  NO_MONEY: 'no_money',
  /** 401: the request has no session. */
  NO_SESSION: 'no_session',
  /** Login with an unknown handle or without the right key. */
  UNKNOWN_ACCOUNT: 'unknown_account',
  /** 403: a call that changes data, sent from a page of another site. */
  FOREIGN_ORIGIN: 'foreign_origin',
  NOT_FOUND: 'not_found',
  /** 400: an address whose escapes do not decode. */
  BAD_PATH: 'bad_path',
  TOO_LARGE: 'too_large',
  UPGRADE_REQUIRED: 'upgrade_required',
  SERVER_ERROR: 'server_error',
} as const;

export type FailureCode = (typeof CODES)[keyof typeof CODES];

/** The status each code goes with. */
export const CODE_STATUS: Record<FailureCode, number> = {
  invalid_req: 400,
  no_money: 400,
  no_session: 401,
  unknown_account: 404,
  foreign_origin: 403,
  not_found: 404,
  bad_path: 400,
  too_large: 413,
  upgrade_required: 426,
  server_error: 500,
};
