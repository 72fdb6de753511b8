import { emulatedPhone } from '../platform/device/platform';
import { commonConstants } from './commonConstants';

const onIOS = emulatedPhone().os === 'ios';
const { CHART_HEIGHT, ASPECT_WIDTH } = commonConstants;

// Chart insets, fixed at first load from the chart height and the window width.
export const graphData = {
  CONTENT_INSET_BAR: { top: CHART_HEIGHT * (onIOS ? 0.04 : 0.044), bottom: 0, left: 17, right: 2 },
  CONTENT_INSET_Y_AXIS: { top: CHART_HEIGHT * 0.055, bottom: CHART_HEIGHT * (onIOS ? 0.202 : 0.208) },
  CONTENT_INSET_X_AXIS: { left: -48 * ASPECT_WIDTH, right: -50 * ASPECT_WIDTH },
  ANIMATION: { durationX: 0, durationY: 0, easingY: 'EaseInOutQuart' },
} as const;
