import { apiKeys } from '../constants/apiKeys';
import { routeName } from '../constants/routeName';
import { dataArray } from '../constants/dataArray';
import { deviceInfo } from '../constants/deviceInfo';
import { GRANT_TYPE } from '../constants/enumerations';
import { JSONParse } from '../utils/json';
import { AuthenticationStore } from './AuthenticationStore';
import { platformName, withQuery } from './query';
import { oauthClientId, redirectUri } from './signInSettings';
import { parentIdOf, storedParent } from './storedParent';
import type { ApiRequest, ChildRecord, ParentRecord, SignInUserInfo } from './types';

export type RequestCallback = (request: ApiRequest) => void;

/** What the child set-up screens collect before the child is created. */
export interface NewChild {
  childName?: string;
  date_of_birth?: string;
  gender?: string;
  weight?: number | string;
  height?: number | string;
  weightUnits?: string;
  heightUnits?: string;
  relationship?: string;
}

/** The parent's profile as the sign-in, first-run and profile screens edit it. */
export interface ParentProfile {
  id?: string;
  first_name?: string;
  last_name?: string;
  name?: string;
  unit?: string;
  phone?: string;
  email?: string;
  mixpanel_distinct_id?: string;
  zipcode?: string | number;
}

/** A band being registered for a child. */
export interface NewBand {
  bandName?: string;
  childId: string;
  bleToken?: string;
}

function textOrEmpty(value: unknown): string {
  return value === undefined || value === null || value === '' ? '' : String(value);
}

const NO_PARENT = 'no stored parent';

/** A request that cannot be built: its caller still hears back, and the request fails without being sent. */
function unbuilt(endPoint: string, method: ApiRequest['Method']): ApiRequest {
  return { EndPoint: endPoint, Method: method, BuildFailure: NO_PARENT };
}

/** Hands the request built from the stored parent to the callback, or an unbuilt one when no parent is stored. */
async function withParent(
  build: (parent: ParentRecord) => ApiRequest,
  fallback: ApiRequest,
  callback: RequestCallback,
) {
  const parent = await storedParent();
  callback(parent ? build(parent) : fallback);
}

/** `pic_url` of a new parent: the `data.url` of a JSON record, else the picture text itself. */
function pictureAddress(picture: string | undefined): string | undefined {
  if (picture === undefined) return undefined;
  const parsed = JSONParse(picture);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return picture;
  const data = (parsed as { data?: { url?: unknown } }).data;
  return data && typeof data === 'object' && data.url !== undefined ? String(data.url) : '';
}

export class ParentPayload {
  static PostToken(code: string, callback: RequestCallback): void {
    callback({
      EndPoint: apiKeys.TOKEN,
      Method: 'POST',
      Data: {
        grant_type: GRANT_TYPE.authorization_code,
        client_id: oauthClientId(),
        code,
        redirect_uri: redirectUri(),
        code_verifier: AuthenticationStore.instance.codeVerifier,
      },
    });
  }

  static GetUserInfo(callback: RequestCallback): void {
    callback({ EndPoint: apiKeys.USERINFO, Method: 'GET' });
  }

  /** A login beginning with "+" is a phone number, looked up without its "+". */
  static GetParentEmailAndProvider(login: string, provider: string, callback: RequestCallback): void {
    const byPhone = login.startsWith('+');
    callback({
      EndPoint: withQuery(apiKeys.GET_PARENT, [
        byPhone ? [apiKeys.PHONE_NUMBER, login.slice(1)] : [apiKeys.EMAIL, login],
        [apiKeys.OATH_PROVIDER, provider],
      ]),
      Method: 'GET',
    });
  }

  static PostNewParent(userInfo: SignInUserInfo, provider: string, callback: RequestCallback): void {
    callback({
      EndPoint: apiKeys.PARENT,
      Method: 'POST',
      Data: {
        id: '',
        oauth_provider: provider,
        first_name: userInfo.given_name ?? '',
        last_name: userInfo.family_name ?? '',
        name: userInfo.name ?? '',
        email: userInfo.email,
        unit: userInfo.unit ?? '',
        phone: userInfo.phone_number === undefined ? '' : userInfo.phone_number.replace('+', ''),
        pic_url: pictureAddress(userInfo.picture),
      },
    });
  }

  /** The sign-in screen passes "Authentication"; the first-run details and profile screens "ParentInfo". */
  static async UpdateParentData(
    profile: ParentProfile,
    route: string,
    callback: RequestCallback,
  ): Promise<void> {
    let id = textOrEmpty(profile.id);
    if (id === '') {
      const parent = await storedParent();
      if (!parent) {
        callback(unbuilt(apiKeys.PARENT, 'POST'));
        return;
      }
      id = parentIdOf(parent);
    }
    const fields = {
      id,
      first_name: textOrEmpty(profile.first_name),
      last_name: textOrEmpty(profile.last_name),
      name: textOrEmpty(profile.name),
      unit: textOrEmpty(profile.unit),
      phone: textOrEmpty(profile.phone),
      email: textOrEmpty(profile.email),
    };
    const Data =
      route === routeName.AUTHENTICATION
        ? { ...fields, mixpanel_distinct_id: profile.mixpanel_distinct_id }
        : { ...fields, accepted_eula: 'yes', zipcode: textOrEmpty(profile.zipcode) };
    callback({ EndPoint: apiKeys.PARENT, Method: 'POST', Data });
  }

  static getUserDetailsOnGetData(callback: RequestCallback): Promise<void> {
    return withParent(
      (parent) => ({ EndPoint: withQuery(apiKeys.GET_PARENT, [['id', parentIdOf(parent)]]), Method: 'GET' }),
      unbuilt(apiKeys.GET_PARENT, 'GET'),
      callback,
    );
  }
}

export class ChildPayload {
  static async childPostChild(
    child: NewChild,
    primaryCondition: Record<string, boolean>,
    callback: RequestCallback,
  ): Promise<void> {
    const parent = await storedParent();
    callback({
      EndPoint: apiKeys.CHILD,
      Method: 'POST',
      Data: {
        first_name: child.childName,
        last_name: '',
        parent_id: parentIdOf(parent),
        date_of_birth: child.date_of_birth,
        gender: child.gender,
        weight: child.weight,
        height: child.height,
        weightUnits: child.weightUnits,
        heightUnits: child.heightUnits,
        primaryCondition,
        allergies: { ...dataArray.ALLERGIES_ARRAY[0] },
        relationship: child.relationship,
      },
    });
  }

  static GetChild(child: Pick<ChildRecord, 'id'>, callback: RequestCallback): void {
    callback({ EndPoint: withQuery(apiKeys.GET_CHILD, [['id', child.id]]), Method: 'GET' });
  }

  static UpdateChildData(
    child: ChildRecord,
    primaryCondition: Record<string, boolean>,
    callback: RequestCallback,
  ): void {
    callback({
      EndPoint: apiKeys.CHILD,
      Method: 'PUT',
      Data: {
        first_name: child.first_name,
        date_of_birth: child.date_of_birth,
        gender: child.gender,
        weight: child.weight,
        weightUnits: child.weightUnits,
        height: child.height,
        heightUnits: child.heightUnits,
        primaryCondition,
        id: child.id,
        pic_url: child.pic_url,
      },
    });
  }

  static GetChildForParent(callback: RequestCallback): Promise<void> {
    return withParent(
      (parent) => ({
        EndPoint: withQuery(apiKeys.GET_CHILDREN, [['id', parentIdOf(parent)]]),
        Method: 'GET',
      }),
      unbuilt(apiKeys.GET_CHILDREN, 'GET'),
      callback,
    );
  }
}

export class DevicePayload {
  static PostChildDevice(band: NewBand, callback: RequestCallback): void {
    callback({
      EndPoint: apiKeys.DEVICE,
      Method: 'POST',
      Data: { device_uuid: band.bandName, child_id: band.childId, ble_token: band.bleToken },
    });
  }

  static DeleteChildDevice(id: string, childId: string, callback: RequestCallback): void {
    callback({ EndPoint: apiKeys.DEVICE, Method: 'DELETE', Data: { id, child_id: childId } });
  }
}

export class AppPayload {
  static CheckAppVersion(callback: RequestCallback): void {
    callback({
      EndPoint: withQuery(apiKeys.GET_APP_VERSION, [
        ['os', platformName()],
        ['ver', deviceInfo.VERSION],
        ['buildVer', deviceInfo.BUILD_NUMBER],
      ]),
      Method: 'GET',
    });
  }
}

export class AccountPayload {
  static DeleteAccountData(callback: RequestCallback): Promise<void> {
    return withParent(
      (parent) => ({ EndPoint: apiKeys.PARENT, Method: 'DELETE', Data: { id: parentIdOf(parent) } }),
      unbuilt(apiKeys.PARENT, 'DELETE'),
      callback,
    );
  }

  static DeleteChildData(childId: string, callback: RequestCallback): Promise<void> {
    return withParent(
      (parent) => ({
        EndPoint: apiKeys.CHILD,
        Method: 'DELETE',
        Data: { parent_id: parentIdOf(parent), id: childId },
      }),
      unbuilt(apiKeys.CHILD, 'DELETE'),
      callback,
    );
  }

  static GetNotificationData(callback: RequestCallback): Promise<void> {
    return withParent(
      (parent) => ({
        EndPoint: withQuery(apiKeys.GET_USER_NOTIFICATION, [
          ['parent_id', parentIdOf(parent)],
          ['notification_type', 'all'],
        ]),
        Method: 'GET',
      }),
      unbuilt(apiKeys.GET_USER_NOTIFICATION, 'GET'),
      callback,
    );
  }

  static PostNotificationData(
    notifications: readonly { notification_type: string; status: unknown }[],
    callback: RequestCallback,
  ): Promise<void> {
    return withParent(
      (parent) => ({
        EndPoint: withQuery(apiKeys.USER_NOTIFICATION, [['parent_id', parentIdOf(parent)]]),
        Method: 'POST',
        Data: { notifications },
      }),
      unbuilt(apiKeys.USER_NOTIFICATION, 'POST'),
      callback,
    );
  }
}
