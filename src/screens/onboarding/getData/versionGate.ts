import type { AppVersionRecord } from '../../../services/types';

export type GateDecision = 'maintenance' | 'forced' | 'skipped' | 'optional' | 'go';

/** True while the record announces a maintenance. */
export function checkIsMaintenanceAvailable(record: unknown): boolean {
  if (record === null || typeof record !== 'object') return false;
  const alert = (record as Partial<AppVersionRecord>).maintenance_alert;
  return alert !== undefined && alert !== null && alert.maintenanaceAlert === true;
}

/** The first rule that matches the version record; a text record matches none and goes on. */
export function versionGate(record: unknown, skipped: string | null): GateDecision {
  if (record === null || typeof record !== 'object') return 'go';
  const version = record as Partial<AppVersionRecord>;
  if (checkIsMaintenanceAvailable(version)) return 'maintenance';
  if (version.is_force_update === true) return 'forced';
  if (skipped !== null && skipped === version.current_version) return 'skipped';
  if (version.is_update === true) return 'optional';
  return 'go';
}
