// The permissions index: the permission and Bluetooth-state functions.
export {
  addBluetoothStateListener,
  checkBluetoothPermissions,
  checkIOS_BLEPermission,
  checkPermissionsStatus,
  configureBLEPermission,
  enableAndroidBluetooth,
  enableAndroidLocation,
  nearByDeviceBLEPermission,
  requestCameraPermission,
  requestExternalStoragePermission,
  requestLocationPermission,
} from './permissions';
