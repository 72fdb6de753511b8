// Tags with which a screen matches the replies to its own back-end requests.
export const apiFlag = {
  POST_TOKEN: 'PostToken',
  GET_USER_INFO: 'GetUserInfo',
  GET_PARENT_WITH_EMAIL_PROVIDER: 'GetParentWithEmailProvider',
  POST_NEW_PARENT: 'PostNewParent',
  UPDATE_PARENT_DATA: 'UpdateParentData',
  UPDATE_USER_UNIT: 'UpdateUserUnit',
  POST_CHILD_DATA: 'PostChildData',
  // The same tag as UPDATE_PARENT_DATA; no screen sends both.
  UPDATE_CHILD_DATA: 'UpdateParentData',
  GET_CHILD: 'GetChild',
  GET_CHILD_FOR_PARENT: 'GetChildForParent',
  POST_CHILD_DEVICE: 'PostChildDevice',
  GET_APP_VERSION: 'GetAppVersion',
  PARENT: 'parent',
  GET_NOTIFICATION: 'GetNotification',
  POST_NOTIFICATION: 'PostNotification',
  DELETE_CHILD: 'DeleteChildProfile',
  DELETE_CHILD_DEVICE: 'DeleteChildDevice',
} as const;
