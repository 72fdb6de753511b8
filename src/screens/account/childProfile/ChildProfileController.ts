import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { ImageSourcePropType } from 'react-native';
import { Analytics } from '../../../analytics/Analytics';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { bandActions } from '../../../band/bandActions';
import type { ChildFieldValue } from '../../../components/widgets/account/EditChildDetailsCard';
import { commonStrings } from '../../../constants/commonStrings';
import type { OptionItem } from '../../../constants/dataArray';
import { DEVICE_STATE, type DeviceState } from '../../../constants/enumerations';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import { Cutoff } from '../../../ranges/Cutoff';
import { GoalCutoff } from '../../../ranges/GoalCutoff';
import type { BandSettingParams } from '../../../navigation/params';
import type { ChildRegistry } from '../../../state/children';
import { ChildStore } from '../../../services/ChildStore';
import { ChildPayload } from '../../../services/payloads';
import { ChildInfoAction, store as requestStore } from '../../../services/requestStore';
import { GLOBAL_ALL_CHILD_DATA } from '../../../services/requestStore/actionTypes';
import type { ChildRecord } from '../../../services/types';
import { UserStore } from '../../../services/UserStore';
import { AppEmitter } from '../../../utils/AppEmitter';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { Toast } from '../../../utils/Toast';
import { StateHolder } from '../../band/shared/StateHolder';
import { DOB_FORMAT } from '../../../utils/dateUtils';
import { built, isRecord, sendRequest } from '../../onboarding/shared';
import { pickPhoto, uploadProfilePhoto, type PhotoPickers } from '../../shared/profilePhoto';
import { childProfileNameCheck, conditionsOf, conditionText, measuresFor } from './childForm';

dayjs.extend(customParseFormat);

export const CHILD_PROFILE_TIMINGS = { pickerDelayMs: 200, goalRefreshMs: 1500 };
const WHEEL_FORMAT = 'YYYY-MM-DD';
const PICKED_FALLBACK_TYPE = 'image/jpg';

type Sheet = 'gender' | 'dob' | 'weight' | 'height' | 'condition' | 'photo' | 'delete';

export interface ChildProfileState {
  childName: string;
  gender: Partial<OptionItem>;
  dob: string;
  weight: string | number;
  weightUnit: string;
  height: string | number;
  heightUnit: string;
  medicalCondition: string;
  childProfile: string;
  profileType: string;
  imageAPICall: boolean;
  imageLoading: boolean;
  isLoading: boolean;
  postChildApiFlag: boolean;
  /** The route's record merged with every saved reply. */
  childDataObject: ChildRecord;
  /** The one sheet or popup shown, if any. */
  sheet: Sheet | null;
  btnVisible: boolean;
  /** Changes after each successful save, so the card is shown anew. */
  cardKey: number;
  deviceState: DeviceState;
  batLevel: number;
  storedDeviceLastSync: Date | string;
  batteryImage: ImageSourcePropType | undefined;
}

export interface ChildProfileNavigator {
  navigate(route: string, params: object): void;
}

/** The sheet or popup that a label text names. */
function sheetOf(label: string): Sheet | undefined {
  const text = strings();
  const sheets: Record<string, Sheet> = {
    [text.GENDER_LABEL]: 'gender',
    [text.DOB_LABEL]: 'dob',
    [text.WEIGHT_LABEL]: 'weight',
    [text.HEIGHT_LABEL]: 'height',
    [text.MEDICAL_CONDITION_LABEL]: 'condition',
    [text.TAKE_PHOTO_TXT]: 'photo',
    [text.DELETE_CHILD_BTN_TXT]: 'delete',
  };
  return sheets[label];
}

function hasBand(record: ChildRecord): boolean {
  const uuid = record.device?.device_uuid;
  return uuid !== undefined && uuid !== null && uuid !== '';
}

const RANGE_FIELDS = ['date_of_birth', 'gender', 'weight', 'weightUnits', 'height', 'heightUnits'] as const;

/** The child profile: the form, its save chain into the app's child lists, the band card and the deletion. */
export class ChildProfileController {
  readonly holder: StateHolder<ChildProfileState>;
  private subscription: { remove(): void } | undefined;
  private readonly route: ChildRecord | undefined;

  constructor(
    private readonly children: ChildRegistry,
    route: ChildRecord | undefined,
    private readonly navigateFrom: string | undefined,
    private readonly nav: ChildProfileNavigator,
    private readonly pickers?: PhotoPickers,
  ) {
    this.route = route;
    this.holder = new StateHolder<ChildProfileState>({
      childName: '',
      gender: {},
      dob: dayjs().format(DOB_FORMAT),
      weight: '',
      weightUnit: '',
      height: '',
      heightUnit: '',
      medicalCondition: '',
      childProfile: '',
      profileType: '',
      imageAPICall: false,
      imageLoading: false,
      isLoading: false,
      postChildApiFlag: false,
      childDataObject: route ?? { id: '' },
      sheet: null,
      btnVisible: true,
      cardKey: 0,
      deviceState: DEVICE_STATE.scanning,
      batLevel: 0,
      storedDeviceLastSync: '',
      batteryImage: undefined,
    });
  }

  /** When the screen is first shown. */
  async open(): Promise<void> {
    this.subscription = AppEmitter.on(commonStrings.EMITTER_DEVICE_STATE, () => this.manageDeviceState());
    const filled = this.defaultState();
    AppEmitter.emit(commonStrings.EMITTER_SHOW_POPUP);
    await filled;
  }

  leave(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }

  onFocus(): void {
    this.manageDeviceState();
    void Analytics.trackWithDuration(mixPanelEvent.CHILD_PROFILE_ENTER, mixPanelEvent.CHILD_PROFILE_EXIT);
  }

  onBlur(): void {
    void Analytics.track(mixPanelEvent.CHILD_PROFILE_EXIT);
  }

  /** Fills the form from the child as last saved (the route's record before any save). */
  async defaultState(): Promise<void> {
    if (!this.route) return;
    const record = this.holder.state.childDataObject;
    const childName = record.first_name ?? '';
    this.holder.set({
      childDataObject: record,
      childName,
      gender: { id: 1, title: record.gender ?? '', type: 'secondary' },
      dob: record.date_of_birth ?? '',
      medicalCondition: conditionText(record.primaryCondition),
      childProfile: record.pic_url ?? '',
      imageAPICall: false,
    });
    ChildStore.setChildName(childName);
    const unitSetting = await AsyncLocalStorage.getData(commonStrings.ASYNC_USER_UNIT_VALUE);
    this.holder.set(measuresFor(typeof unitSetting === 'string' ? unitSetting : null, record));
  }

  /** A card report, by the label text of its field. */
  handleResponse(label: string, value: ChildFieldValue, unit?: string): void {
    const text = strings();
    if (label === text.NAME_LABEL) this.holder.set({ childName: String(value ?? '') });
    else if (label === text.GENDER_LABEL) {
      if (isRecord(value) && Object.keys(value).length > 0)
        this.holder.set({ gender: value as Partial<OptionItem> });
    } else if (label === text.DOB_LABEL) {
      const picked = dayjs(String(value ?? ''), WHEEL_FORMAT, true);
      if (picked.isValid()) this.holder.set({ dob: picked.format(DOB_FORMAT) });
    } else if (label === text.WEIGHT_LABEL)
      this.holder.set({ weight: (value as string | number | undefined) ?? '', weightUnit: unit ?? '' });
    else if (label === text.HEIGHT_LABEL)
      this.holder.set({ height: (value as string | number | undefined) ?? '', heightUnit: unit ?? '' });
    else if (label === text.MEDICAL_CONDITION_LABEL && value !== '' && typeof value === 'string')
      this.holder.set({ medicalCondition: value });
  }

  /** Shows or hides the sheet or popup named by a label text. */
  handleModalState(label: string): void {
    const sheet = sheetOf(label);
    if (!sheet) return;
    this.holder.set({ sheet: this.holder.state.sheet === sheet ? null : sheet });
  }

  /** 1: the camera, 2: the library. The photo is only kept; it is uploaded after the next successful save. */
  async onPressImageSelection(source: 1 | 2): Promise<void> {
    this.holder.set({ sheet: null });
    const outcome = await pickPhoto(
      source,
      { delayMs: CHILD_PROFILE_TIMINGS.pickerDelayMs, cancelCodes: [commonStrings.CAMERA_UNAVAILABLE] },
      this.pickers,
    );
    if (outcome.kind === 'none' || outcome.kind === 'error') return;
    this.holder.set({ imageLoading: true });
    if (outcome.kind === 'picked')
      this.holder.set({ childProfile: outcome.uri, profileType: outcome.type, imageAPICall: true });
    else
      this.holder.set({
        childProfile: this.holder.state.childDataObject.pic_url ?? '',
        profileType: PICKED_FALLBACK_TYPE,
        imageAPICall: false,
      });
    this.holder.set({ imageLoading: false });
  }

  /** Save (with the card's edited flag) and Cancel (false). */
  async updateChildDetails(edited: boolean): Promise<void> {
    if (this.holder.state.isLoading) return;
    if (!edited) {
      await this.defaultState();
      return;
    }
    const message = childProfileNameCheck(this.holder.state.childName);
    if (message !== undefined) {
      Toast.show(message);
      return;
    }
    await this.updateUserApiCall();
  }

  private async updateUserApiCall(): Promise<void> {
    const state = this.holder.state;
    const before = state.childDataObject;
    const body: ChildRecord = {
      id: before.id,
      first_name: state.childName,
      date_of_birth: state.dob,
      gender: state.gender.title,
      weight: state.weight,
      weightUnits: state.weightUnit,
      height: state.height,
      heightUnits: state.heightUnit,
    };
    const request = await built((cb) =>
      ChildPayload.UpdateChildData(body, conditionsOf(state.medicalCondition), cb),
    );
    this.holder.set({ isLoading: true, postChildApiFlag: true });
    const reply = await sendRequest(ChildInfoAction(request), 'ChildResponseData');
    this.holder.set({ postChildApiFlag: false });
    if (reply.kind !== 'done' || !isRecord(reply.body)) {
      this.failed();
      return;
    }
    let saved: ChildRecord = { ...before, ...(reply.body as ChildRecord) };
    this.holder.set({ childDataObject: saved });
    if (this.holder.state.imageAPICall) {
      const { childProfile, profileType } = this.holder.state;
      const address = await uploadProfilePhoto(
        { uri: childProfile, type: profileType },
        commonStrings.CHILD_PROFILE_IMAGE_ENTITY,
        saved.id,
      );
      if (address === undefined) {
        this.failed();
        return;
      }
      // The back end's address, which also holds after a reload; the uploaded copy is gone.
      saved = { ...saved, pic_url: address };
      this.holder.set({ childDataObject: saved, imageAPICall: false });
    }
    await this.getUpdatedChildDetails(saved, before);
  }

  /** The loader goes; the card, kept meanwhile, shows the edits again and its Save sends them again. */
  private failed(): void {
    this.holder.set({ isLoading: false, postChildApiFlag: false });
    Toast.showError(strings().SOMETHING_WENT_WRONG_TXT, [{ text: strings().OKAY_BTN }]);
  }

  /** Brings the saved child into the app: its ranges and goals, the child lists, the selection. */
  private async getUpdatedChildDetails(record: ChildRecord, before: ChildRecord): Promise<void> {
    this.rebuildRanges(record, before);
    const shared = ChildStore.instance;
    const list = shared.childListArray;
    const index = ChildStore.findChildIndexById(record.id, list);
    if (index >= 0) {
      const selected = (await this.children.loadSelectedChildId()) === record.id;
      const updated = [...list];
      updated[index] = { ...updated[index], ...record };
      requestStore.dispatch({ type: GLOBAL_ALL_CHILD_DATA, params: updated });
      void UserStore.handleChildrenResponse(updated, false, routeName.HOME_STACK, () => {
        // The selected child's reordered list below is the last word.
        if (!selected) ChildStore.instance.childListArray = updated;
      });
      if (selected) {
        const child = updated[index];
        const reordered = [child, ...updated.filter((entry) => entry.id !== child.id)];
        requestStore.dispatch({ type: GLOBAL_ALL_CHILD_DATA, params: reordered });
        ChildStore.setChildData(child);
        await UserStore.getAllArticles(child.primaryCondition);
        ChildStore.instance.childListArray = reordered;
        void UserStore.handleChildrenResponse(reordered, false, routeName.HOME_STACK, () => undefined);
      }
    }
    // A new card: read mode, its edited flag clear.
    this.holder.set({ isLoading: false, cardKey: this.holder.state.cardKey + 1 });
    await this.defaultState();
    AppEmitter.emit(commonStrings.EMIT_REFRESH_KIDS);
  }

  /**
   * After a successful save only, from the saved record: the normal ranges when a field they rest on changed,
   * and the goals when the birth date or gender did, announced 1500 ms later.
   */
  private rebuildRanges(saved: ChildRecord, before: ChildRecord): void {
    const child = this.children.get(saved.id);
    if (!child) return;
    const moved = (field: (typeof RANGE_FIELDS)[number]) => String(before[field]) !== String(saved[field]);
    child.childObject = { ...child.childObject, ...saved };
    if (RANGE_FIELDS.some(moved)) child.healthStoreData.setCutoff(new Cutoff(saved), saved);
    if (!moved('date_of_birth') && !moved('gender')) return;
    child.healthStoreData.setGoalCutoff(
      new GoalCutoff({ date_of_birth: saved.date_of_birth, gender: saved.gender }),
    );
    setTimeout(
      () => AppEmitter.emit(commonStrings.EMITTER_REFRESH_GOAL_DATA),
      CHILD_PROFILE_TIMINGS.goalRefreshMs,
    );
  }

  /** The band card's values, from the edited child's own band store. */
  manageDeviceState(): void {
    const id = this.route?.id;
    if (!id) return;
    void bandActions.readBandState(id, (deviceState, _band, batLevel, storedDeviceLastSync) => {
      this.holder.set({
        deviceState,
        batLevel,
        storedDeviceLastSync,
        batteryImage: this.children.get(id)?.deviceStoreData.getBatteryImg(),
      });
    });
  }

  /** "Yes, delete": through the charger step when the child has a band, else straight to the removal. */
  deleteChildBtn(): void {
    this.holder.set({ sheet: null });
    const record = this.holder.state.childDataObject;
    const navigateFrom = this.navigateFrom === routeName.HOME ? routeName.HOME : routeName.CHILD_PROFILE;
    if (hasBand(record)) {
      this.nav.navigate(routeName.BAND_STACK, {
        screen: routeName.BAND_ATTACH_TO_CHARGER,
        params: { isForResetBand: false, isDeleteChild: true, navigateFrom, childId: record.id },
      });
      return;
    }
    AppEmitter.emit(commonStrings.EMIT_REFRESH_KIDS);
    this.nav.navigate(routeName.COMMON_STACK, {
      screen: routeName.BAND_STACK,
      params: {
        screen: routeName.REMOVE_PROGRESS,
        params: { navigateFrom, isDeleteChild: true, childId: record.id, deviceUUID: '' },
      },
    });
  }

  navigateToBandSettingScreen(): void {
    const params: BandSettingParams = { childId: this.holder.state.childDataObject.id };
    this.nav.navigate(routeName.BAND_SETTING, params);
  }
}
