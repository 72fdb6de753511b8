import { pageAddress } from '../webPage/pageAddress';

it.each([
  ['https://tavlo.example/faq', 'https://tavlo.example/faq'],
  ['http://127.0.0.1:8787/page', 'http://127.0.0.1:8787/page'],
  ['  tavlo.example/terms ', 'https://tavlo.example/terms'],
  ['javascript:alert(1)', ''],
  ['file:///etc/passwd', ''],
  ['data:text/html,<b>x</b>', ''],
  ['', ''],
  [undefined, ''],
])('loads %p as %p', (given, loaded) => {
  expect(pageAddress(given)).toBe(loaded);
});
