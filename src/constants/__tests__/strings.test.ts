/*
 * Exercises the function that returns the whole string table with up to two arguments filled into
 * its slots. Marker texts show where the slots are, sample calls show the finished sentences, and
 * identity checks show that tables are cached by argument text. Later groups replace the device
 * language and compare the table with constants elsewhere that must hold the same words. Several
 * texts are fragments, so blanks and line breaks at their ends are checked as part of the wording.
 */
import { settings } from '../../config/settings';
import { ALERTS } from '../enumerations';
import { commonConstants } from '../commonConstants';
import { commonStrings } from '../commonStrings';
import { ENSURE_TXT, strings, stringsEN, stringsEN_US } from '../strings/strings';

/**
 * Control characters frame the markers so that no ordinary wording can match them. A hit therefore
 * always means a filled slot.
 */
const FIRST = '\u0001first\u0001';
const SECOND = '\u0002second\u0002';

function count(text: string, part: string): number {
  // Splitting gives one piece more than there are matches: "a-b-c" split at "-" gives three
  // pieces, so the count is 2.
  return text.split(part).length - 1;
}

describe('the string table', () => {
  test('387 keys in upper snake case, the same texts under "en-US" and "en"', () => {
    const table = stringsEN_US();
    expect(Object.keys(table)).toHaveLength(387);
    expect(Object.keys(table).filter((key) => !/^[A-Z][A-Z0-9_]*$/.test(key))).toEqual([]);
    // Compared with arguments filled in, so the slots must agree as well as the fixed wording.
    expect(stringsEN('Ann', 3)).toEqual(stringsEN_US('Ann', 3));
  });

  test('43 templates: each slot occurs once, 7 take a second argument, and the first slot comes first', () => {
    const table = strings(FIRST, SECOND);
    const withFirst = Object.entries(table).filter(([, text]) => text.includes(FIRST));
    const withSecond = Object.entries(table).filter(([, text]) => text.includes(SECOND));
    expect(withFirst).toHaveLength(43);
    expect(withSecond.map(([key]) => key).sort()).toEqual(
      [
        'BATTERY_LOWER_NOTIFICATION',
        'NAME_EXCEED_CHARACTER_VALID_TXT',
        'REMOVE_BAND_FROM_LIST_SUB_TXT',
        'CHILD_GAIN_INSIGHT_SUB_TXT',
        'DELETE_PROFILE_SUB_TXT',
        'BAND_IS_CONNECTED',
        'ADD_TAVLO_BAND_TO_CHILD',
      ].sort(),
    );
    // The arguments are positional, so a slot used twice or placed in the wrong order would show
    // up only as an odd sentence on screen. These loops find it for every template, including
    // those without a sample below.
    for (const [, text] of withFirst) expect(count(text, FIRST)).toBe(1);
    for (const [, text] of withSecond) {
      expect(count(text, SECOND)).toBe(1);
      expect(text.indexOf(FIRST)).toBeLessThan(text.indexOf(SECOND));
    }
  });

  test.each([
    ['REMAIN_DAY_LABEL', [2], '+ 2d'],
    ['REMAIN_DAY_LABEL', ['1'], '+ 1d'],
    [
      'BATTERY_LOWER_NOTIFICATION',
      ['Band A', 30],
      "Your Tavlo Band (Band A)'s battery is low. Less than 30% remaining.",
    ],
    ['WELCOME_LABEL', [''], 'Welcome to Tavlo'],
    ['WELCOME_LABEL', ['!'], 'Welcome to Tavlo!'],
    ['KIDS_LABEL', [3], '3 kids'],
    ['ALERT_DAYS_TXT', [0], '(0 today)'],
    ['HELLO_LABEL', ['Dana'], 'Hello\nDana,'],
    ['BAND_IS_CONNECTED', ['Mia', 'TAVLO-01'], 'Mia’s Tavlo Band (TAVLO-01) is not connected to bluetooth.'],
    [
      'CHILD_GAIN_INSIGHT_SUB_TXT',
      ['Leo', 'his'],
      'Have Leo wear the Tavlo Band throughout the day to gain insights on his health.',
    ],
    ['SEARCHING_FOR_CHILD_BAND', ['Mia'], "Searching for Mia's Tavlo Band..."],
    [
      'NOTIFICATION_BATTERY_LEVEL_0',
      ['TAVLO-01'],
      'Your Tavlo Band TAVLO-01 battery is very low. Please put the band on the charger to charge your device.',
    ],
    [
      'PLEASE_PUT_BAND_IN_CHARGE_RESET_TOAST',
      ['TAVLO-01'],
      'Please put TAVLO-01 to its charger to proceed further',
    ],
    ['CANCEL_BTN_TXT', ['Mia', 'TAVLO-01'], 'Cancel'],
  ] as const)('%s with %j reads %j', (key, args, expected) => {
    // Numbers and texts are accepted alike. The last row passes arguments to a text without slots,
    // which has to come back unchanged. Apostrophes differ between the rows, curly in one and
    // straight in another, and are compared exactly.
    expect(strings(...(args as unknown as [string | number, string | number]))[key]).toBe(expected);
  });

  test('a number fills a slot in plain decimal digits', () => {
    // No thousands separator is inserted: the result is 1234567, not 1,234,567.
    expect(strings('B', 1234567).BATTERY_LOWER_NOTIFICATION).toContain('Less than 1234567% remaining.');
  });

  test('missing arguments leave their slots empty and never write "undefined"', () => {
    expect(strings('Band A').BATTERY_LOWER_NOTIFICATION).toBe(
      "Your Tavlo Band (Band A)'s battery is low. Less than % remaining.",
    );
    expect(strings().CHILD_ADDED_TXT).toBe(' was added to your account');
    const texts = Object.values(strings());
    // Looks for the words undefined and null, an unreplaced {1} or {2}, and a literal "${" in
    // every text. It matches inside words too, so even a sentence with "annulled" would fail.
    expect(texts.filter((text) => /undefined|null|\{[12]\}|\$\{/.test(text))).toEqual([]);
  });

  test('the name-length message takes texts of the table as its arguments', () => {
    // The arguments are texts from a table built without arguments, so the outer call receives
    // "Child Name" and "15". The limit shown to the user is kept as text, apart from the number in
    // commonConstants, and the last line ties the two together.
    const message = strings(
      strings().CHID_NAME_LABEL,
      strings().FIFTEEN_NUMBER,
    ).NAME_EXCEED_CHARACTER_VALID_TXT;
    expect(message).toBe('Child Name should not exceed 15 characters.');
    expect(strings().FIFTEEN_NUMBER).toBe(String(commonConstants.CHILD_NAME_CHAR_LIMIT));
  });

  test('the lower-cased sign-in caption ends the retry text in "log in again"', () => {
    expect(strings(strings().LOGIN_BTN_TXT.toLowerCase()).PLEASE_TRY_TO_TXT).toBe(
      'Please try to log in again',
    );
  });

  test('each call fills its own slots: nothing is kept from an earlier call', () => {
    expect(strings('Ann').CHILD_ADDED_TXT).toBe('Ann was added to your account');
    expect(strings('Ben').CHILD_ADDED_TXT).toBe('Ben was added to your account');
    // Asking for "Ann" again after "Ben" shows that the second call did not overwrite the table
    // kept for the first.
    expect(strings('Ann').CHILD_ADDED_TXT).toBe('Ann was added to your account');
  });

  test('a table is built once per slot texts', () => {
    expect(strings()).toBe(strings());
    // Arguments are compared as text, so 2 and "2" share one table, while leaving the second
    // argument out gives another. Callers with equal arguments hold the same object, so changing
    // it would change it for all of them.
    expect(strings('Ann', 2)).toBe(strings('Ann', '2'));
    expect(strings('Ann')).not.toBe(strings('Ann', 2));
  });
});

describe('device language', () => {
  // Intl is global to the whole test file, so the real constructor is kept and put back after each
  // test. Otherwise a faked language would leak into later tests.
  const original = Intl.DateTimeFormat;
  afterEach(() => {
    Intl.DateTimeFormat = original;
  });

  test.each(['fr-FR', 'ja-JP', 'en-GB', 'en-US', 'en', ''])(
    'a device in %j reads the English texts',
    (locale) => {
      // The expected texts are built before the language is replaced, so the fake has no part in
      // them.
      const english = stringsEN_US('Mia', 'her');
      // A plain function that returns an object works with and without new; an arrow function
      // would throw when called with new.
      Intl.DateTimeFormat = function fake() {
        return { resolvedOptions: () => ({ locale }) };
      } as unknown as typeof Intl.DateTimeFormat;
      expect(strings('Mia', 'her')).toEqual(english);
    },
  );
});

describe('texts that other code relies on', () => {
  // Built while the tests are being collected, before any of them runs, so the language faked
  // above never affects it.
  const text = strings();

  test('status words made through either member compare equal', () => {
    expect(text.ELEVATED_LABEL).toBe(text.HIGH_LABEL);
    expect(text.BELOW_NORMAL).toBe(text.LOW_LABEL);
    // The pairs are matched by position, so both lists must keep the same order.
    expect([
      text.HIGH_LABEL,
      text.LOW_LABEL,
      text.NORMAL_LABEL,
      text.POOR_LABEL,
      text.ABOVE_AVG_LABEL,
    ]).toEqual([ALERTS.high, ALERTS.low, ALERTS.normal, ALERTS.poor, ALERTS.aboveAvg]);
  });

  test('unit words agree with the unit lists and the stored unit labels', () => {
    // The literal check fixes the order of the units as well as their spelling; the next line then
    // ties the table's labels to the same positions.
    expect(commonConstants.WEIGHT_ARRAY).toEqual(['lbs', 'kg']);
    expect([text.LBS_WEIGHT_LABEL, text.KG_WEIGHT_LABEL]).toEqual(commonConstants.WEIGHT_ARRAY);
    expect(commonConstants.US_IMPERIAL_UNIT_HEIGHT_ARRAY).toEqual([text.FEET_INCH_LABEL]);
    expect(commonConstants.METRIC_UNIT_HEIGHT_ARRAY).toEqual([text.CENTIMETER_LABEL]);
    expect([text.FEET_INCH_LABEL, text.CENTIMETER_LABEL, text.US_IMPERIAL_TXT, text.METRIC_TXT]).toEqual([
      'ft/in',
      'cm',
      'US/Imperial',
      'Metric',
    ]);
    expect([text.CELSIUS_LABEL, text.FAHRENHEIT_LABEL]).toEqual([
      commonStrings.CELSIUS_LABEL,
      commonStrings.FAHRENHEIT_LABEL,
    ]);
  });

  test('the charger hint is one shared text', () => {
    expect(text.ENSURE_TXT).toBe(ENSURE_TXT);
    expect(text.STILL_NOT_WORKING_DESC2).toBe(ENSURE_TXT);
  });

  test('the support address is the setting', () => {
    expect(text.MEMBER_SUPPORT_TXT).toBe(settings.MEMBER_SUPPORT_EMAIL);
    expect(commonConstants.TAVLO_SUPPORT).toBe(settings.SUPPORT_EMAIL);
  });

  test('joined pieces read as sentences with one blank between them', () => {
    // The pieces are joined with no separator, so the blank between them has to be part of one
    // piece. Trimming either text would run two words together.
    expect(text.PAIR_BAND_SLIDER1_TXT + strings('15').AT_LEAST_MIN_TXT).toBe(
      'To begin pairing, connect your Tavlo Band to its charger for at least 15 mins',
    );
    expect(text.CONNECT_BAND_TO_CHARGER + strings('30').AT_LEAST_MIN_TXT).toBe(
      "Connect your Tavlo Band to it's charger for at least 30 mins",
    );
    expect(
      text.AGREEMENT_LINE1_DESC +
        text.PRIVACY_POLICY_LABEL +
        text.AGREEMENT_LINE2_DESC +
        text.USER_AGREEMENT_LABEL,
    ).toBe(
      'I certify that I am over 18 years of age, I have read and accept the Privacy Policy and the User Agreement',
    );
    // The blank belongs to the label itself: "Sleep" + " tips". The texts below end in a blank
    // instead, because something is meant to follow them, and the slider text ends in two.
    expect('Sleep' + text.TIPS_LABEL).toBe('Sleep tips');
    expect(text.SYNCED_TXT).toBe('Synced ');
    expect(text.LAST_SYNCED_TXT).toBe('Last Synced, ');
    expect(text.PAIR_BAND_SLIDER2_TXT.endsWith('charger,  ')).toBe(true);
  });

  test('the steps of the reset-again notice each end in a line break', () => {
    for (const step of [
      text.REMOVE_BAND_FROM_BLE,
      text.IF_BAND_CONNECTED_TO_CHARGER,
      text.WAIT_FOR_SYSTEM,
      text.ALLOW_BAND_TO_CONNECT,
    ]) {
      // The line break is part of each step, so steps joined one after another start on new lines
      // with nothing added between them.
      expect(step.endsWith('.\n')).toBe(true);
    }
    expect(strings('TAVLO-01').RESET_AGAIN_WARNING.endsWith('reset process:\n')).toBe(true);
  });

  test('quoted words inside texts keep their double quotes', () => {
    expect(text.STILL_NOT_WORKING_DESC1).toContain('selecting "Tavlo Band is not pulsing green and blue".');
    expect(text.STILL_NOT_WORKING_DESC3).toContain('select "Pair" from');
    // The ending is the single ellipsis character, not three dots.
    expect(text.TAKING_TIME_TEXT.endsWith('hang on…')).toBe(true);
  });
});
