import { gql } from '@apollo/client';

/** The schema's `Condition`. */
export const Condition = {
  All: 'ALL',
  Anxiety: 'ANXIETY',
  AutismSpectrumDisorder: 'AUTISM_SPECTRUM_DISORDER',
  Depression: 'DEPRESSION',
  Obesity: 'OBESITY',
  OtherMentalHealthCondition: 'OTHER_MENTAL_HEALTH_CONDITION',
  OtherMetabolicCondition: 'OTHER_METABOLIC_CONDITION',
  Type_1Diabetes: 'TYPE_1_DIABETES',
  Type_2Diabetes: 'TYPE_2_DIABETES',
} as const;

export const ArticleStatus = { Active: 'ACTIVE', Inactive: 'INACTIVE' } as const;

export const ArticleContentType = {
  Article: 'ARTICLE',
  Blog: 'BLOG',
  Other: 'OTHER',
  Podcast: 'PODCAST',
  Research: 'RESEARCH',
  Video: 'VIDEO',
} as const;

/** One article as the article list reads it. */
export interface ArticleListItem {
  author: string | null;
  contentType: (typeof ArticleContentType)[keyof typeof ArticleContentType] | null;
  id: string;
  title: string | null;
  url: string | null;
}

/** One care provider as the care card reads it. */
export interface ProviderListItem {
  id: string;
  name: string | null;
  imageURL: string | null;
  url: string | null;
  contactNumber: string | null;
}

export const ARTICLE_LIST_ITEM_FRAGMENT = gql`
  fragment ArticleListItem on Article {
    author
    contentType
    id
    title
    url
  }
`;

export const PROVIDER_LIST_ITEM_FRAGMENT = gql`
  fragment ProviderListItem on Provider {
    id
    name
    imageURL
    url
    contactNumber
  }
`;

export const GET_ARTICLES_BY_CONDITION = gql`
  query GetArticlesByCondition($filter: FilterConditionInput) {
    getArticlesByCondition(filter: $filter) {
      ...ArticleListItem
    }
  }
  ${ARTICLE_LIST_ITEM_FRAGMENT}
`;

export const GET_PROVIDER_BY_UUID_QUERY = gql`
  query GetProviderByUUID($filter: ModelTavloBandFilterInput) {
    listTavloBands(filter: $filter) {
      items {
        id
        bluetoothId
        provider {
          ...ProviderListItem
        }
      }
    }
  }
  ${PROVIDER_LIST_ITEM_FRAGMENT}
`;

/** The entries that are neither empty nor false, in order. */
export function compact<T>(list: readonly (T | null | undefined | false | 0 | '')[]): T[] {
  return list.filter((entry): entry is T => Boolean(entry));
}
