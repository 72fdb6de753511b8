// Seeded content: articles, care providers and the app-version record.

export interface Article {
  id: string;
  title: string;
  author: string;
  contentType: 'ARTICLE' | 'BLOG' | 'OTHER' | 'PODCAST' | 'RESEARCH' | 'VIDEO';
  url: string;
  conditions: string[];
  status: 'ACTIVE' | 'INACTIVE';
}

export interface Provider {
  id: string;
  name: string;
  imageURL: string;
  url: string;
  contactNumber: string;
}

export const ARTICLES: Article[] = [
  {
    id: 'article-1',
    title: 'Helping your child wind down before bed',
    author: 'Care Team',
    contentType: 'ARTICLE',
    url: 'https://example.org/articles/wind-down',
    conditions: ['ALL'],
    status: 'ACTIVE',
  },
  {
    id: 'article-2',
    title: 'Talking with children about worry',
    author: 'Dr. Lee Moreno',
    contentType: 'BLOG',
    url: 'https://example.org/articles/worry',
    conditions: ['ANXIETY', 'DEPRESSION', 'OTHER_MENTAL_HEALTH_CONDITION'],
    status: 'ACTIVE',
  },
  {
    id: 'article-3',
    title: 'Daily routines and sensory breaks',
    author: 'Sam Okafor',
    contentType: 'PODCAST',
    url: 'https://example.org/podcasts/routines',
    conditions: ['AUTISM_SPECTRUM_DISORDER'],
    status: 'ACTIVE',
  },
  {
    id: 'article-4',
    title: 'Activity and blood sugar in children',
    author: 'Care Team',
    contentType: 'VIDEO',
    url: 'https://example.org/videos/activity-blood-sugar',
    conditions: ['TYPE_1_DIABETES', 'TYPE_2_DIABETES', 'OTHER_METABOLIC_CONDITION'],
    status: 'ACTIVE',
  },
  {
    id: 'article-5',
    title: 'Family meals that keep everyone moving',
    author: 'Ana Weiss',
    contentType: 'RESEARCH',
    url: 'https://example.org/research/family-meals',
    conditions: ['OBESITY', 'OTHER_METABOLIC_CONDITION'],
    status: 'ACTIVE',
  },
  {
    id: 'article-6',
    title: 'An older article that is no longer shown',
    author: 'Care Team',
    contentType: 'OTHER',
    url: 'https://example.org/articles/retired',
    conditions: ['ALL'],
    status: 'INACTIVE',
  },
];

export function providers(baseUrl: string): Provider[] {
  return [
    {
      id: 'provider-1',
      name: 'Northside Pediatric Care',
      imageURL: `${baseUrl}/images/provider-1.svg`,
      url: `${baseUrl}/pages/providers/northside`,
      contactNumber: '+15550100101',
    },
    {
      id: 'provider-2',
      name: 'Harbor Children’s Clinic',
      imageURL: `${baseUrl}/images/provider-2.svg`,
      url: `${baseUrl}/pages/providers/harbor`,
      contactNumber: '+15550100202',
    },
  ];
}

/** A small round logo per provider, drawn here so no picture file is needed. */
export function providerImage(index: number): string {
  const colours = ['#2e7d6b', '#3d5a98'];
  const colour = colours[index % colours.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${colour}"/><path d="M48 24v48M24 48h48" stroke="#fff" stroke-width="12" stroke-linecap="round"/></svg>`;
}

export const NOTIFICATION_TYPES = [
  'Heart Rate Alerts',
  'Temperature Alerts',
  'Stress Alerts',
  'Activity Alerts',
  'Steps Alerts',
  'Sleep Alerts',
  'Low Battery',
];

/** Compares dotted version texts numerically: negative when a is older. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

export interface AppVersionSettings {
  current: string;
  minimum: string;
  maintenance: boolean;
}

export function appVersionRecord(settings: AppVersionSettings, os: string, version: string, build: string) {
  const older = compareVersions(version, settings.current) < 0;
  const force = compareVersions(version, settings.minimum) < 0;
  return {
    app: 'tavlo',
    'o/s': os,
    status: 'active',
    build,
    display_count: 1,
    is_update: older,
    is_force_update: force,
    current_version: settings.current,
    title: force ? 'Update required' : 'Update available',
    message: force
      ? 'This version of the app is no longer supported. Please update to continue.'
      : `Version ${settings.current} is available with improvements and fixes.`,
    update_button: 'Update',
    next_button: 'Later',
    skip_button: 'Skip',
    appStoreURL: 'https://apps.apple.com/app/id0000000000',
    googlePlayURL: 'https://play.google.com/store/apps/details?id=example.tavlo',
    maintenance_alert: {
      maintenanaceAlert: settings.maintenance,
      title: 'Scheduled maintenance',
      description: 'We are improving our service. Please try again in a little while.',
    },
  };
}
