// Plain pages for the documents and sites the app opens in its web view, so they load without internet.

/** Each page's path under /pages/ and its title. */
export const LOCAL_PAGES: Readonly<Record<string, string>> = {
  website: 'Tavlo',
  'privacy-policy': 'Privacy Policy',
  'user-agreement': 'User Agreement',
  license: 'License Agreement',
  terms: 'Terms of Service',
  faq: 'F.A.Q.',
  'providers/northside': 'Northside Pediatric Care',
  'providers/harbor': 'Harbor Children’s Clinic',
};

/** The page at `name`, or undefined for a path that names none. */
export function localPage(name: string): string | undefined {
  if (!Object.hasOwn(LOCAL_PAGES, name)) return undefined;
  const title = LOCAL_PAGES[name];
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:24px;line-height:1.5;color:#222}</style></head><body><h1>${title}</h1><p>This page is served by the local back-end stand-in in place of the real one.</p></body></html>`;
}
