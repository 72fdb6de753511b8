// Firmware update and its failure report: fetched when the first of them opens.
export { ReportSuccess } from '../../screens/band/ReportSuccess';
export { FirmwareUpdateFail } from '../../screens/band/FirmwareUpdateFail';
export { FirmwareUpdateLog } from '../../screens/band/FirmwareUpdateLog';
export { FirmwareUpdateDFU } from '../../screens/band/FirmwareUpdateDFU';
