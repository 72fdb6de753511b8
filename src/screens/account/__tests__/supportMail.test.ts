import { supportDraft, supportLink, supportMailBody } from '../contact/supportMail';

const typed = {
  userName: 'Ann <Lee>',
  subject: 'Band & app #2',
  message: 'Line one\n<script>alert(1)</script> & 100%',
  model: 'Pixel 8',
  osVersion: '14',
};

it('escapes what the parent typed in the HTML body, keeping its own markup', () => {
  expect(supportMailBody('ios', typed)).toBe(
    '<b>Name: </b>Ann &lt;Lee&gt;<br/><b>Message: </b>Line one\n&lt;script&gt;alert(1)&lt;/script&gt; &amp; 100%' +
      '<br/><b>Model name: </b>Pixel 8<br/><b>OS Version: </b>14',
  );
  expect(supportDraft('help@x.example', typed)).toMatchObject({
    recipients: ['help@x.example'],
    subject: 'Band & app #2',
    isHtml: true,
  });
});

it('hands the plain body over as one link whose subject and body arrive whole', () => {
  const link = supportLink('help@x.example', typed);
  expect(link.startsWith('mailto:help@x.example?subject=Band%20%26%20app%20%232&body=')).toBe(true);
  const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
  expect([...query.keys()]).toEqual(['subject', 'body']);
  expect(query.get('subject')).toBe(typed.subject);
  expect(query.get('body')).toBe(
    '\r\nName: Ann <Lee>\r\nMessage: Line one\r\n<script>alert(1)</script> & 100%\r\nModel name: Pixel 8\r\nOS Version: 14',
  );
});
