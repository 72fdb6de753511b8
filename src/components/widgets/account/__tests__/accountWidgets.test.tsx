/*
 * Renders the account menu, its notification switches and the parent card, presses what a user
 * would press, and checks the outcome. Each test starts with a new in-memory mail and share sheet,
 * installed through the platform setters, so the links, drafts and shares it reads back are its
 * own. Menu tests go through one helper that hands over the shared navigate mock, while the card
 * is rendered directly because it reports through a plain callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settings } from '../../../../config/settings';
import { dataArray } from '../../../../constants/dataArray';
import { setMail } from '../../../../platform/mail';
import { MemoryMail } from '../../../../platform/mail/memory';
import { setShareSheet } from '../../../../platform/share';
import { MemoryShareSheet } from '../../../../platform/share/memory';
import { onPhone, recordedDialogs } from '../../../../../test/band/bandScreens';
import { renderWithTheme } from '../../../../../test/renderWithTheme';
import { ParentNameCard } from '../ParentNameCard';
import { RenderFlatList, type MenuRow } from '../RenderFlatList';

let mail: MemoryMail;
let share: MemoryShareSheet;
const navigate = jest.fn();

beforeEach(() => {
  mail = new MemoryMail();
  share = new MemoryShareSheet();
  setMail(mail);
  setShareSheet(share);
  // The mock is shared by the whole file, so the two navigations of the first menu test would
  // otherwise count toward the single one expected in the About test.
  navigate.mockClear();
});

/**
 * `extra` is spread last, so a test can add props or replace the default rows and navigation.
 */
function menu(rows: MenuRow[], extra: Partial<Parameters<typeof RenderFlatList>[0]> = {}) {
  return renderWithTheme(
    <RenderFlatList accountData={rows} navigation={{ navigation: { navigate } }} {...extra} />,
  );
}

describe('account menu', () => {
  it('opens the routes of the menu and the FAQ page by its empty route', () => {
    menu(dataArray.ACCOUNT_SCREEN_LIST);
    fireEvent.press(screen.getByText('Notifications'));
    fireEvent.press(screen.getByText('F.A.Q.'));
    expect(navigate.mock.calls).toEqual([
      ['CommonStack', { screen: 'Notification' }],
      [
        'CommonStack',
        {
          screen: 'WebView',
          params: { headerTitle: 'F.A.Q.', url: settings.FAQ_URL, navigateFrom: 'AccountStack' },
        },
      ],
    ]);
  });

  it('opens the About documents by position and shares the app from the first', () => {
    menu(dataArray.ABOUT_ARRAY, { isAbout: true });
    fireEvent.press(screen.getByText('Share the App'));
    fireEvent.press(screen.getByText('Term of Service'));
    expect(share.shared).toEqual([
      {
        title: 'tavlo',
        message: expect.stringContaining('Tavlo monitors') as string,
        url: settings.WEBSITE_URL,
      },
    ]);
    // Two presses give one navigation: openDocument returns once it has called the share sheet for
    // code 0, while code 3, the terms page, goes on to the web view.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][1]).toMatchObject({
      params: { headerTitle: 'Term of Service', url: settings.TERMS_OF_SERVICE_URL },
    });
  });

  it('writes the empty support mail on Android through a mailto link to member support', async () => {
    onPhone('android');
    menu(dataArray.ACCOUNT_SCREEN_LIST);
    // The async act lets the awaited mail call settle before the recorded links are read.
    await act(async () => fireEvent.press(screen.getByText('Contact Us')));
    expect(mail.links).toEqual([`mailto:${settings.MEMBER_SUPPORT_EMAIL}?subject=&body=`]);
    expect(mail.drafts).toEqual([]);
  });

  it('on iOS reports a sent mail at once and again 2 s later, and names a cancelled one', async () => {
    // Fake timers must be in place before the press, because writeSupportMail starts its 2000 ms
    // timer as soon as the mail counts as sent.
    jest.useFakeTimers();
    onPhone('ios');
    const shown = jest.fn();
    menu(dataArray.ACCOUNT_SCREEN_LIST, { onFlatListCallback: shown });
    await act(async () => fireEvent.press(screen.getByText('Contact Us')));
    expect(mail.drafts).toEqual([
      { recipients: [settings.SUPPORT_EMAIL], subject: '', body: '', isHtml: true },
    ]);
    // Comparing the whole call list also proves that the false has not come early.
    expect(shown.mock.calls).toEqual([[true]]);
    act(() => jest.advanceTimersByTime(2000));
    expect(shown.mock.calls).toEqual([[true], [false]]);

    mail.outcome = 'cancelled';
    await act(async () => fireEvent.press(screen.getByText('Contact Us')));
    expect(recordedDialogs().shown.at(-1)?.message).toBe('Cancelled to send mail');
    // Still the two calls from the sent mail: composeMail returns false for a cancelled one, so
    // neither the callback nor a new timer follows.
    expect(shown).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});

describe('notification switches', () => {
  // Builds new row objects on each call, since the switch writes its new status into the row it
  // was given.
  const rows = (status: boolean): MenuRow[] => [{ id: 1, title: 'Alerts', status }];

  it('moves at once, writes the row before reporting, and follows the host back after a failure', () => {
    const seen: boolean[] = [];
    const list = rows(true);
    // Reads the row while the handler runs: after switching off, status false equals on false and
    // true is recorded. Reporting before writing would record false.
    const handle = jest.fn((_title: string, on: boolean) => seen.push(list[0].status === on));
    const view = menu(list, { isSwitch: true, handleSwitch: handle, isLoading: false, dataLoading: false });
    const toggle = screen.getByTestId('switch-Alerts');
    fireEvent(toggle, 'valueChange', false);
    expect(handle).toHaveBeenCalledWith('Alerts', false);
    expect(seen).toEqual([true]);
    expect(screen.getByTestId('switch-Alerts').props.value).toBe(false);
    expect(screen.getByTestId('switch-Alerts-spinner')).toBeTruthy();

    const host = (status: boolean, loading: boolean) => (
      <RenderFlatList
        accountData={rows(status)}
        navigation={{ navigation: { navigate } }}
        isSwitch
        handleSwitch={handle}
        isLoading={loading}
        dataLoading={loading}
      />
    );
    view.rerender(host(false, true));
    expect(screen.getByTestId('switch-Alerts').props.disabled).toBe(true);
    // The host could not store the change: the row is back at its old position and loading is over.
    view.rerender(host(true, false));
    // The switch had moved to false by itself, so true here shows that the host's row wins over
    // the local position once loading ends.
    expect(screen.getByTestId('switch-Alerts').props.value).toBe(true);
    expect(screen.queryByTestId('switch-Alerts-spinner')).toBeNull();
  });
});

describe('parent card', () => {
  // Child 2 has an empty picture address. It is drawn only in the run with five children, where
  // four faces are still expected, so a child without a picture keeps its face.
  const child = (n: number) => ({
    id: `c${n}`,
    first_name: `C${n}`,
    pic_url: n === 2 ? '' : `https://img/${n}.png`,
  });

  it.each([
    [0, '0 kid'],
    [1, '1 kid'],
    [2, '2 kids'],
    [5, '5 kids'],
  ])('writes %i children as "%s" and draws at most four faces', (count, words) => {
    // The words come from the full count and the faces from the list cut to four, so 5 children
    // read "5 kids" beside 4 faces.
    const children = Array.from({ length: count }, (_, n) => child(n));
    renderWithTheme(
      <ParentNameCard
        parentName="Ann Lee (Parent)"
        noOfKids={count}
        childData={children.slice(0, 4)}
        callback={jest.fn()}
      />,
    );
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.queryAllByTestId('childFace')).toHaveLength(Math.min(count, 4));
  });

  it('opens the profile from the card but not from the face pile', () => {
    const open = jest.fn();
    renderWithTheme(<ParentNameCard parentName="Ann" noOfKids={1} childData={[child(1)]} callback={open} />);
    // fireEvent.press searches up the tree for a handler, so it would reach the card's callback if
    // the pile let its presses through.
    fireEvent.press(screen.getByTestId('facePile'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Ann'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
