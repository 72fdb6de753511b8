import type { FileData } from '../../../band/link/effects/types';
import { commonStrings } from '../../../constants/commonStrings';
import { strings } from '../../../constants/strings/strings';
import type { PickerResponse } from '../../../platform/picker';
import { ChildStore } from '../../../services/ChildStore';
import { ChildPayload } from '../../../services/payloads';
import { ChildInfoAction, ParentInfoAction } from '../../../services/requestStore';
import type { ChildRecord } from '../../../services/types';
import { UserStore } from '../../../services/UserStore';
import { AppLog } from '../../../utils/AppLog';
import { Toast } from '../../../utils/Toast';
import { StateHolder } from '../../band/shared/StateHolder';
import { photoFile, pickPhoto, uploadEntityFile } from '../../shared/profilePhoto';
import { built, isRecord, pause, sendRequest } from '../shared';
import { conditionMap, type ChildObjectParam } from './childSteps';

export const UPLOAD_TIMINGS = { cameraMs: 200, libraryMs: 1000, beforeFetchMs: 3000 };

export interface ProfileUploadState {
  childProfile: string;
  selectAvatarIndex: number;
  profileType: string;
  isButtonDisabled: boolean;
  isEditable: boolean;
  isSelectionModalVisible: boolean;
  uploadPhotoSelectionVisible: boolean;
  isAvatarModalVisible: boolean;
  isLoading: boolean;
}

export interface ProfileUploadDeps {
  toSuccess(params: { name: string; childImage: string }): void;
  captureImage(): Promise<PickerResponse | false | Error>;
  chooseFile(): Promise<PickerResponse | Error>;
  /** The plain file of the avatar at that position. */
  avatarFile(index: number): string;
}

/** The picture of the new child, and the chain that saves the child and uploads the picture. */
export class ProfileUploadController {
  readonly holder = new StateHolder<ProfileUploadState>({
    childProfile: '',
    selectAvatarIndex: -1,
    profileType: '',
    isButtonDisabled: true,
    isEditable: true,
    isSelectionModalVisible: false,
    uploadPhotoSelectionVisible: false,
    isAvatarModalVisible: false,
    isLoading: false,
  });
  /** The child the back end already holds from an earlier press; a retry goes on from it. */
  private posted: ChildRecord | undefined;

  constructor(
    private readonly child: ChildObjectParam,
    private readonly deps: ProfileUploadDeps,
  ) {}

  onPressModalVisible(): void {
    this.holder.set({ isSelectionModalVisible: !this.holder.state.isSelectionModalVisible });
  }

  /** 1: a photo, 2: an avatar. */
  onPressUpload(choice: 1 | 2): void {
    this.holder.set({
      isSelectionModalVisible: false,
      uploadPhotoSelectionVisible: choice === 1,
      isAvatarModalVisible: choice === 2,
    });
  }

  hideSheets(): void {
    this.holder.set({
      isSelectionModalVisible: false,
      uploadPhotoSelectionVisible: false,
      isAvatarModalVisible: false,
    });
  }

  /** 1: the camera, 2: the library; each opens once the sheet has finished closing. */
  async onPressImageSelection(source: 1 | 2): Promise<void> {
    this.holder.set({ uploadPhotoSelectionVisible: false });
    const delayMs = source === 1 ? UPLOAD_TIMINGS.cameraMs : UPLOAD_TIMINGS.libraryMs;
    const outcome = await pickPhoto(source, { delayMs }, this.deps);
    if (outcome.kind === 'none') return;
    const childProfile = outcome.kind === 'picked' ? outcome.uri : '';
    this.holder.set({
      childProfile,
      profileType: outcome.kind === 'picked' ? outcome.type : '',
      selectAvatarIndex: -1,
      isButtonDisabled: childProfile === '',
      isEditable: childProfile === '',
    });
  }

  /** The avatar sheet's report: a position, or -1 when nothing was framed. */
  setSelectAvatarIndex(index: number): void {
    this.holder.set({ isAvatarModalVisible: false });
    if (index === -1) return;
    this.holder.set({
      selectAvatarIndex: index,
      childProfile: `AVATAR${index + 1}`,
      isButtonDisabled: false,
      isEditable: false,
    });
  }

  private pictureFile(): FileData {
    const { selectAvatarIndex, childProfile, profileType } = this.holder.state;
    if (selectAvatarIndex !== -1)
      return { uri: this.deps.avatarFile(selectAvatarIndex), type: 'image/png', name: '' };
    return photoFile(childProfile, profileType);
  }

  async onPressNext(): Promise<void> {
    if (this.holder.state.isLoading || this.holder.state.isButtonDisabled) return;
    this.holder.set({ isLoading: true });
    try {
      const done = await this.save(this.pictureFile());
      if (!done) this.holder.set({ isLoading: false });
    } catch (error) {
      AppLog.error('child not saved', error instanceof Error ? error.message : 'unknown');
      this.failed();
    }
  }

  private failed(): void {
    this.holder.set({ isLoading: false });
    Toast.showError(strings().SOMETHING_WENT_WRONG_TXT, [{ text: strings().OKAY_BTN }]);
  }

  /** The whole chain; false when it ended early (the screen returns to its idle state). */
  private async save(file: FileData): Promise<boolean> {
    const child = this.posted ?? (await this.postChild());
    if (!child) return false;
    this.posted = child;
    const uploaded = await uploadEntityFile(
      file,
      commonStrings.CHILD_PROFILE_IMAGE_ENTITY,
      child.id,
      'ChildProfileUpload',
    );
    if (uploaded === undefined) return this.failedStep();
    await pause(UPLOAD_TIMINGS.beforeFetchMs);
    const fetched = await sendRequest(
      ChildInfoAction(await built((cb) => ChildPayload.GetChild(child, cb))),
      'ChildResponseData',
    );
    if (fetched.kind !== 'done' || !isRecord(fetched.body)) return this.failedReply(fetched.kind);
    const record = fetched.body as unknown as ChildRecord;
    ChildStore.setChildData(record);
    ChildStore.appendNewChildToArray(record);
    this.posted = undefined;
    this.holder.set({ isLoading: false });
    this.deps.toSuccess({ name: this.child.childName, childImage: record.pic_url ?? '' });
    return true;
  }

  private failedStep(): false {
    this.failed();
    return false;
  }

  /** Offline nothing was sent and the loader simply goes; a failed request says so. */
  private failedReply(kind: string): false {
    if (kind === 'offline') return false;
    return this.failedStep();
  }

  private noChild(kind: string): undefined {
    this.failedReply(kind);
    return undefined;
  }

  /** The unit system, then the child; undefined when either did not go through. */
  private async postChild(): Promise<ChildRecord | undefined> {
    const unit = UserStore.getUserUnitType(this.child.weightUnits ?? '');
    const request = await UserStore.updateUserUnit(unit);
    if (!request) return this.noChild('failed');
    const parent = await sendRequest(ParentInfoAction(request), 'ParentInfoData');
    if (parent.kind !== 'done') return this.noChild(parent.kind);
    const post = await sendRequest(
      ChildInfoAction(
        await built((cb) =>
          ChildPayload.childPostChild(this.child, conditionMap(this.child.primaryCondition), cb),
        ),
      ),
      'ChildResponseData',
    );
    if (post.kind !== 'done' || !isRecord(post.body)) return this.noChild(post.kind);
    const record = post.body as unknown as ChildRecord;
    ChildStore.instance.lastAddedChildName = record.first_name ?? '';
    ChildStore.instance.lastAddedChildId = record.id;
    return record;
  }
}
