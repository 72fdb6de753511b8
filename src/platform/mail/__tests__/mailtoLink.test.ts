import { mailtoLink } from '..';

it.each([
  ['empty fields', 'help@x.example', '', '', 'mailto:help@x.example?subject=&body='],
  [
    'reserved characters stay text',
    'help@x.example',
    'Q&A? #1 100%',
    'a=b&c',
    'mailto:help@x.example?subject=Q%26A%3F%20%231%20100%25&body=a%3Db%26c',
  ],
  [
    'line breaks become CRLF',
    'help@x.example',
    'Hi',
    'one\ntwo\r\nthree',
    'mailto:help@x.example?subject=Hi&body=one%0D%0Atwo%0D%0Athree',
  ],
  [
    'non-ASCII as UTF-8',
    'help@x.example',
    'Grüße',
    'child’s',
    'mailto:help@x.example?subject=Gr%C3%BC%C3%9Fe&body=child%E2%80%99s',
  ],
  [
    'an address cannot add fields',
    'a@x.example?cc=evil@y',
    '',
    '',
    'mailto:a@x.example%3Fcc%3Devil@y?subject=&body=',
  ],
])('%s', (_case, address, subject, body, link) => {
  expect(mailtoLink(address, subject, body)).toBe(link);
});
