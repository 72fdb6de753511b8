import type { ChildRegistry } from '../../../state/children';
import { selectedChildStore } from '../../../state/selectedChild';
import { commonStrings } from '../../../constants/commonStrings';
import type { OptionItem } from '../../../constants/dataArray';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import { ChildStore } from '../../../services/ChildStore';
import { ParentPayload } from '../../../services/payloads';
import { ParentInfoAction } from '../../../services/requestStore';
import { storedParent } from '../../../services/storedParent';
import type { ChildRecord, ParentRecord } from '../../../services/types';
import { UserStore } from '../../../services/UserStore';
import { filterChildData } from '../../../utils/appHelpers';
import { AppEmitter } from '../../../utils/AppEmitter';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { Toast } from '../../../utils/Toast';
import { StateHolder } from '../../band/shared/StateHolder';
import { built, isRecord, sendRequest } from '../../onboarding/shared';
import { parentInfoCheck } from '../../onboarding/parentInfo/parentChecks';
import { pickPhoto, uploadProfilePhoto, type PhotoPickers } from '../../shared/profilePhoto';

export const PROFILE_TIMINGS = { cameraMs: 200, libraryMs: 1000, last15MinMs: 1000 };
const CANCELLED_PICK_TYPE = 'image/jpg';

export interface ParentProfileState {
  title: string;
  childrenData: ChildRecord[];
  name: string;
  surname: string;
  email: string;
  phoneNumber: string;
  zipCode: string;
  unit: Partial<OptionItem>;
  avatar: string;
  profileType: string;
  /** A picked photo waits for the next successful save. */
  imageAPICall: boolean;
  /** The photo source is open and has not answered yet. */
  imageLoading: boolean;
  isLoading: boolean;
  updateParentApiFlag: boolean;
  unitModalVisible: boolean;
  uploadPhotoSelectionVisible: boolean;
  btnVisible: boolean;
  troubleShootModal: boolean;
  /** Counts the saves that went through: the card is shown anew after each. */
  savedCount: number;
}

export interface ParentProfileDeps {
  toChildProfile(child: ChildRecord): void;
  toAddChild(): void;
  toScanDfu(): void;
  pickers?: PhotoPickers;
}

/** The details form's checks, except that a zip of blanks only is refused here rather than taken as empty. */
export function profileCheck(
  name: string,
  surname: string,
  email: string,
  zipCode: string,
  provider: string | undefined,
): string | undefined {
  const message = parentInfoCheck({ firstName: name, lastName: surname, email, pinCode: zipCode }, provider);
  if (message !== undefined || zipCode === '' || zipCode.trim() !== '') return message;
  return strings(strings().ZIP_CODE_LABEL).VALID_DATA_TXT;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The "My Profile" editor: the parent's details with their checks and save chain, and the children. */
export class ParentProfileController {
  readonly holder = new StateHolder<ParentProfileState>({
    title: strings().MY_PROFILE_LABEL,
    childrenData: [],
    name: '',
    surname: '',
    email: '',
    phoneNumber: '',
    zipCode: '',
    unit: {},
    avatar: '',
    profileType: '',
    imageAPICall: false,
    imageLoading: false,
    isLoading: false,
    updateParentApiFlag: false,
    unitModalVisible: false,
    uploadPhotoSelectionVisible: false,
    btnVisible: true,
    troubleShootModal: false,
    savedCount: 0,
  });
  private idRead: Promise<string> | undefined;
  private left = false;
  private scanWhenHidden = false;
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(
    private readonly deps: ParentProfileDeps,
    private readonly children: ChildRegistry,
  ) {}

  /** First showing: the analytics id, the stored details, the children and their refresh event. */
  async start(): Promise<void> {
    this.subscriptions.push(AppEmitter.on(commonStrings.EMIT_REFRESH_KIDS, () => this.loadChildren()));
    this.loadChildren();
    await Promise.all([this.analyticsId(), this.defaultState()]);
  }

  /** The stored parent's id as read when the screen was first shown. */
  analyticsId(): Promise<string> {
    this.idRead ??= storedParent().then((parent) => textOf(parent?.id));
    return this.idRead;
  }

  leave(): void {
    this.left = true;
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
  }

  /** The children, each id once. */
  loadChildren(): void {
    this.holder.set({ childrenData: filterChildData() });
  }

  /** The stored details in place of any edits; no photo stays marked for upload. */
  async defaultState(): Promise<void> {
    const parent = await storedParent();
    this.holder.set({
      name: textOf(parent?.first_name),
      surname: textOf(parent?.last_name),
      email: textOf(parent?.email),
      phoneNumber: textOf(parent?.phone),
      unit: { id: 1, title: textOf(parent?.unit), type: 'secondary' },
      zipCode: textOf(parent?.zipcode),
      avatar: textOf(parent?.pic_url),
      imageAPICall: false,
    });
  }

  handleTxtInput(text: string, label: string): void {
    const labels = strings();
    if (label === labels.NAME_LABEL) this.holder.set({ name: text });
    else if (label === labels.SURNAME_LABEL) this.holder.set({ surname: text });
    else if (label === labels.PHONE_LABEL) this.holder.set({ phoneNumber: text });
    else if (label === labels.ZIP_CODE_LABEL) this.holder.set({ zipCode: text });
  }

  /** Shows or hides the photo-source sheet ("Take Photo") or the unit sheet (any other label). */
  onPressUnit(label: string): void {
    const { state } = this.holder;
    if (label === strings().TAKE_PHOTO_TXT)
      this.holder.set({ uploadPhotoSelectionVisible: !state.uploadPhotoSelectionVisible });
    else this.holder.set({ unitModalVisible: !state.unitModalVisible });
  }

  onSelectUnit(item: Partial<OptionItem>): void {
    if (item.title) this.holder.set({ unit: item });
  }

  /** 1: the camera, 2: the library. */
  async onPressImageSelection(choice: 1 | 2): Promise<void> {
    const parent = await storedParent();
    this.holder.set({ uploadPhotoSelectionVisible: false, imageLoading: true });
    const outcome = await pickPhoto(
      choice,
      { delayMs: choice === 1 ? PROFILE_TIMINGS.cameraMs : PROFILE_TIMINGS.libraryMs },
      this.deps.pickers,
    );
    if (outcome.kind === 'cancelled')
      this.holder.set({
        avatar: textOf(parent?.pic_url),
        profileType: CANCELLED_PICK_TYPE,
        imageAPICall: false,
      });
    else if (outcome.kind === 'picked')
      this.holder.set({ avatar: outcome.uri, profileType: outcome.type, imageAPICall: true });
    this.holder.set({ imageLoading: false });
  }

  /** The card's Save (whether anything was touched) or Cancel (false). */
  async updateUserDetails(changed: boolean): Promise<void> {
    if (changed) await this.checkValidation();
    else await this.defaultState();
  }

  async checkValidation(): Promise<void> {
    if (this.holder.state.isLoading) return;
    const parent = await storedParent();
    const { name, surname, email, zipCode } = this.holder.state;
    const message = profileCheck(name, surname, email, zipCode, parent?.oauth_provider);
    if (message !== undefined) {
      this.holder.set({ btnVisible: true });
      Toast.show(message);
      return;
    }
    await this.updateUserApiCall(parent);
  }

  private async updateUserApiCall(parent: ParentRecord | undefined): Promise<void> {
    const { name, surname, phoneNumber, email, zipCode, unit, avatar, profileType } = this.holder.state;
    this.holder.set({ isLoading: true });
    const request = await built((cb) =>
      ParentPayload.UpdateParentData(
        {
          id: parent?.id,
          first_name: name.trim(),
          last_name: surname.trim(),
          name: name.trim(),
          unit: unit.title ?? '',
          phone: phoneNumber.trim(),
          email: email.trim(),
          zipcode: zipCode.trim(),
        },
        routeName.PARENT_INFO,
        cb,
      ),
    );
    this.holder.set({ updateParentApiFlag: true });
    const reply = await sendRequest(ParentInfoAction(request), 'ParentInfoData');
    if (reply.kind !== 'done' || !isRecord(reply.body)) {
      this.failed();
      return;
    }
    const record = reply.body as unknown as ParentRecord;
    await UserStore.updateUserStoreData(record);
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, textOf(record.unit));
    // The cards shown follow the unit system, and the selected child's are the ones on the dashboard.
    setTimeout(() => {
      void selectedChildStore(this.children).then((child) => child?.healthStoreData?.getLast15MinData());
    }, PROFILE_TIMINGS.last15MinMs);
    UserStore.instance.parentDetailsUpdate = true;
    if (this.holder.state.imageAPICall) {
      const address = await uploadProfilePhoto(
        { uri: avatar, type: profileType },
        commonStrings.PARENT_PROFILE_IMAGE_ENTITY,
        record.id,
      );
      // The details are stored; the photo stays marked, so the next save tries it again.
      if (address === undefined) {
        this.failed();
        return;
      }
      // The back end's address, which also holds after a reload; the uploaded copy is gone.
      record.pic_url = address;
    }
    await UserStore.updateUserStoreData(record, routeName.PARENT_PROFILE);
    await this.defaultState();
    this.holder.set({
      isLoading: false,
      updateParentApiFlag: false,
      savedCount: this.holder.state.savedCount + 1,
    });
  }

  /** The loader goes and the edits stay, so the parent can save again. */
  private failed(): void {
    this.holder.set({ isLoading: false, updateParentApiFlag: false });
    if (!this.left) Toast.showError(strings().SOMETHING_WENT_WRONG_TXT, [{ text: strings().OKAY_BTN }]);
  }

  /** A child's row (route "ChildProfile") or "Add Child" (route "OwnTavloBand"). */
  goToChild(route: string, child?: ChildRecord): void {
    if (route === routeName.OWN_TAVLO_BAND) {
      this.deps.toAddChild();
      ChildStore.isFirstTimeAddChild(commonStrings.TRUE);
      ChildStore.addMoreChildInStorage(commonStrings.TRUE);
      return;
    }
    if (child) this.deps.toChildProfile(child);
  }

  troubleShootBtn(): void {
    this.holder.set({ troubleShootModal: true });
  }

  troubleShootBtnAction(confirmed: boolean): void {
    this.scanWhenHidden = confirmed;
    this.holder.set({ troubleShootModal: false });
  }

  /** The pop-up has faded out: only now the scan opens, so the pop-up does not fade over it. */
  troubleShootHidden(): void {
    if (!this.scanWhenHidden) return;
    this.scanWhenHidden = false;
    this.deps.toScanDfu();
  }
}
