// Path words, query keys, methods and the upload entity of the back-end and sign-in requests.
export const apiKeys = {
  // Sign-in service.
  TOKEN: 'token',
  USERINFO: 'userInfo',
  // Back end.
  PARENT: 'parent',
  GET_PARENT: 'getparent',
  CHILD: 'child',
  GET_CHILD: 'getchild',
  GET_CHILDREN: 'getchildren',
  DEVICE: 'device',
  BIO: 'bio',
  GET_BIO: 'getbio',
  GET_WEEKLY_SE_SCORE: 'getweeklysescore',
  SLEEP_METRICS: 'uat-sleep-data',
  GET_APP_VERSION: 'getappversion',
  GET_USER_NOTIFICATION: 'getusernotification',
  USER_NOTIFICATION: 'usernotification',
  SERIAL_NUMBER: 'serialnumber',
  FCM_DEVICE_TOKEN: 'fcmtokens',
  // Query keys of the parent lookup by sign-in identity.
  EMAIL: 'email',
  PHONE_NUMBER: 'phone_number',
  OATH_PROVIDER: 'oauth_provider',
  // Methods.
  METHOD_POST: 'POST',
  METHOD_GET: 'GET',
  METHOD_UPDATE: 'PUT',
  METHOD_PUT: 'PUT',
  METHOD_DELETE: 'DELETE',
  // Upload entity of the zipped log files.
  LOG_ENTITY: 'log_app',
} as const;
