import type { HealthStore } from '../../health/HealthStore';

type Cards = Pick<HealthStore, 'todayData' | 'lastHourData' | 'last15MinData'>;

/**
 * Whether an empty alert list may read as the child doing great: only when today's band data were judged.
 * Without any, the card asks the parent to keep the band on, whatever the band's link is doing.
 */
export function alertCardHasData(health: Cards | undefined): boolean {
  if (!health) return false;
  const { todayData, lastHourData, last15MinData } = health;
  return [
    todayData.activeMin,
    todayData.steps,
    todayData.sleep,
    lastHourData.hr,
    lastHourData.temp,
    lastHourData.activeMin,
    lastHourData.steps,
    last15MinData.hr,
    last15MinData.temp,
  ].some((card) => (card?.dataCount ?? 0) > 0);
}
