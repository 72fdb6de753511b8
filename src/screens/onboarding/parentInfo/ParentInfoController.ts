import { commonStrings } from '../../../constants/commonStrings';
import { strings } from '../../../constants/strings/strings';
import { ChildStore } from '../../../services/ChildStore';
import { ParentPayload } from '../../../services/payloads';
import { ParentInfoAction } from '../../../services/requestStore';
import { storedParent } from '../../../services/storedParent';
import type { ParentRecord } from '../../../services/types';
import { UserStore } from '../../../services/UserStore';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { Toast } from '../../../utils/Toast';
import { getNumbers, getPascalCase } from '../../../utils/validators';
import { StateHolder } from '../../band/shared/StateHolder';
import { built, isRecord, sendRequest } from '../shared';
import { isButtonDisabled, parentInfoCheck, type ParentFields } from './parentChecks';

export const ZIP_MAX_LENGTH = 6;

export interface ParentInfoState extends ParentFields {
  emailEditable: boolean;
  disableBtn: boolean;
  updateParentApiFlag: boolean;
}

export interface ParentInfoNavigator {
  toOwnTavloBand(): void;
  toLanding(): void;
}

/** The first-run details: confirmed names and e-mail, an optional zip code and the agreements. */
export class ParentInfoController {
  readonly holder = new StateHolder<ParentInfoState>({
    firstName: '',
    lastName: '',
    email: '',
    emailEditable: true,
    pinCode: '',
    disableBtn: true,
    updateParentApiFlag: false,
  });

  constructor(private readonly nav: ParentInfoNavigator) {}

  private enableButton(): void {
    this.holder.set({ disableBtn: isButtonDisabled(this.holder.state) });
  }

  setFirstName(text: string): void {
    this.holder.set({ firstName: getPascalCase(text) });
    this.enableButton();
  }

  setLastName(text: string): void {
    this.holder.set({ lastName: getPascalCase(text) });
    this.enableButton();
  }

  setEmail(text: string): void {
    this.holder.set({ email: text });
    this.enableButton();
  }

  setZip(text: string): void {
    this.holder.set({ pinCode: getNumbers(text) ? text : '' });
  }

  /** On each focus: the stored record fills what is empty; the e-mail always comes from it. */
  async getUserDetailsFromStore(): Promise<void> {
    const parent = await storedParent();
    if (!parent) return;
    const { state } = this.holder;
    const email = parent.email ?? '';
    this.holder.set({
      firstName: state.firstName !== '' ? state.firstName : getPascalCase(parent.first_name ?? ''),
      lastName: state.lastName !== '' ? state.lastName : getPascalCase(parent.last_name ?? ''),
      email,
      emailEditable: email === '',
      pinCode: state.pinCode !== '' ? state.pinCode : (parent.zipcode ?? ''),
    });
    this.enableButton();
  }

  async checkValidation(): Promise<void> {
    if (this.holder.state.updateParentApiFlag) return;
    const parent = await storedParent();
    const message = parentInfoCheck(this.holder.state, parent?.oauth_provider);
    if (message !== undefined) {
      Toast.show(message);
      return;
    }
    await this.updateUserApiCall(parent);
  }

  private async updateUserApiCall(parent: ParentRecord | undefined): Promise<void> {
    UserStore.setEulaDate();
    ChildStore.isFirstTimeAddChild(commonStrings.TRUE);
    const { firstName, lastName, email, pinCode } = this.holder.state;
    const request = await built((cb) =>
      ParentPayload.UpdateParentData(
        {
          id: parent?.id,
          first_name: firstName.trim(),
          last_name: lastName.trim(),
          name: firstName.trim(),
          unit: '',
          phone: '',
          email: email.trim(),
          zipcode: pinCode,
        },
        'ParentInfo',
        cb,
      ),
    );
    this.holder.set({ updateParentApiFlag: true });
    const reply = await sendRequest(ParentInfoAction(request), 'ParentInfoData');
    this.holder.set({ updateParentApiFlag: false });
    // Offline nothing was sent; a refused or failed post says so, and the form stays filled for another press.
    if (reply.kind === 'offline') return;
    if (reply.kind !== 'done' || !isRecord(reply.body)) {
      Toast.show(strings().SOMETHING_WENT_WRONG_TXT);
      return;
    }
    await UserStore.updateUserStoreData(reply.body as unknown as ParentRecord);
    const accepted = await AsyncLocalStorage.getData(commonStrings.ASYNC_ACCEPTED_EULA);
    const eulaDate = await AsyncLocalStorage.getData(commonStrings.ASYNC_EULA_DATE);
    if (accepted !== commonStrings.Y_VALUE && eulaDate !== null && eulaDate !== '')
      void UserStore.didUserAcceptEULA();
    this.nav.toOwnTavloBand();
  }

  /** Back signs the parent out. */
  async handleBackButtonClick(): Promise<void> {
    this.holder.set({ firstName: '', lastName: '', email: '', pinCode: '' });
    await AsyncLocalStorage.removeAllData();
    this.nav.toLanding();
  }
}
