import {
  getNumbers,
  getPascalCase,
  validateEmail,
  validateFirmware,
  validateOnlyAlphabets,
  validateSpaces,
} from '../validators';

describe('validateEmail', () => {
  test.each([
    'parent@example.com',
    'first.last@mail.example.co',
    'a+b@x.io',
    '"quoted name"@example.com',
    'user@[192.168.0.1]',
    'user@[999.1.1.1]',
    "o'brien@sub-domain.example.org",
  ])('accepts %p', (address) => {
    expect(validateEmail(address)).toBe(true);
  });

  test.each([
    'parent@example.c',
    'first..last@example.com',
    '.first@example.com',
    'first.@example.com',
    'no-at-sign.example.com',
    'two@@example.com',
    'a b@example.com',
    'user@example.123',
    'user@[192.168.0]',
    'user@-',
    '"line\nbreak"@example.com',
    '',
    'user@example.com ',
  ])('rejects %p', (address) => {
    expect(validateEmail(address)).toBe(false);
  });

  test.each([
    ['many labels without a top-level label', `a@${'b.'.repeat(5000)}1`],
    ['a long local part without a domain', `${'a.'.repeat(5000)}a`],
    ['many quotes', `"${'"@'.repeat(3000)}`],
  ])('answers at once for %s', (_name, text) => {
    const started = Date.now();
    expect(validateEmail(text)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('validateFirmware', () => {
  test.each([
    ['nRF v12, Apollo v3456', true],
    ['nRF v1234, Apollo v12', true],
    ['nRF v1, Apollo v3456', false],
    ['nRF v12, Apollo v3', false],
    ['nRF v12,Apollo v3456', false],
    ['nRF v12345, Apollo v12', false],
    ['nrf v12, Apollo v34', false],
    [' nRF v12, Apollo v34', false],
    ['nRF v12, Apollo v34\n', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (text, expected) => {
    expect(validateFirmware(text)).toBe(expected);
  });
});

describe('name and number checks', () => {
  test.each([
    ['Emma', true],
    ['emma_x', false],
    ['Anne-Marie', false],
    ['Mary Ann', false],
    ['Zo[e', false],
    ['Zo^e', false],
    ['Zo`e', false],
    ['Zoé', false],
    ['', false],
  ])('validateOnlyAlphabets(%p) -> %p', (text, expected) => {
    expect(validateOnlyAlphabets(text)).toBe(expected);
  });

  test.each([
    ['Emma!!', 'Emma'],
    ['Em!ma', 'Em!ma'],
    ['Zoé', 'Zo'],
    ['Max 2', 'Max 2'],
    ['Liam_', 'Liam_'],
    ['Noah😀', 'Noah'],
    ['', ''],
  ])('getPascalCase(%p) -> %p', (text, expected) => {
    expect(getPascalCase(text)).toBe(expected);
  });

  test('getPascalCase answers at once for a long run of other characters before a letter', () => {
    const name = `${'é'.repeat(100000)}a`;
    const started = Date.now();
    expect(getPascalCase(name)).toBe(name);
    expect(getPascalCase(`Mia${'é'.repeat(100000)}`)).toBe('Mia');
    expect(Date.now() - started).toBeLessThan(1000);
  });

  test.each([
    ['12', true],
    ['12.', true],
    ['12.5', true],
    ['.5', false],
    ['-12', false],
    ['1,5', false],
    ['12.5.1', false],
    ['', false],
  ])('getNumbers(%p) -> %p', (text, expected) => {
    expect(getNumbers(text)).toBe(expected);
  });

  test.each([
    ['Emma', true],
    ['Em ma', false],
    ['Em\tma', true],
  ])('validateSpaces(%p) -> %p', (text, expected) => {
    expect(validateSpaces(text)).toBe(expected);
  });
});
