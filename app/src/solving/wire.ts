// The keys under which the app keeps its data in the device's local store.

/** The local-store keys. */
export const STORE_KEYS = {
  latex: 'latex',
  recentProblems: 'recent_problems',
  tagsID: 'tagsID',
  searches: 'searches',
  idioma: 'idioma',
  ipAddress: 'ip_address',
  contenidoTop: 'contenido_top',
  /** JSON list of the problems solved on the device, waiting to be sent to the server. */
  offlineProblems: 'offline_problems',
  /** Written by no part of the app; sent with a solve when present. */
  userId: 'id',
  /** Written by no part of the app; sent with a solve when present. */
  userType: 'type',
} as const;
