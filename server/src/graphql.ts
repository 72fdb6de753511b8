// The GraphQL end point: the article and care-provider queries over the seeded content.
import { buildSchema, graphql } from 'graphql';
import type { Request, Response } from 'express';
import { ARTICLES, type Provider } from './seeds';
import { bodyObject } from './http';
import { isObject, type JsonObject } from './records';

const SCHEMA = buildSchema(`
  enum Condition { ALL ANXIETY AUTISM_SPECTRUM_DISORDER DEPRESSION OBESITY OTHER_MENTAL_HEALTH_CONDITION
    OTHER_METABOLIC_CONDITION TYPE_1_DIABETES TYPE_2_DIABETES }
  enum ArticleStatus { ACTIVE INACTIVE }
  enum ArticleContentType { ARTICLE BLOG OTHER PODCAST RESEARCH VIDEO }
  type Article { id: ID! title: String author: String contentType: ArticleContentType url: String
    conditions: [Condition] status: ArticleStatus }
  input FilterConditionInput { conditions: Condition status: ArticleStatus }
  type Provider { id: ID! name: String imageURL: String url: String contactNumber: String }
  type TavloBand { id: ID! bluetoothId: String provider: Provider }
  type ModelTavloBandConnection { items: [TavloBand] nextToken: String }
  input ModelStringInput { eq: String ne: String beginsWith: String }
  input ModelTavloBandFilterInput { bluetoothId: ModelStringInput }
  type Query {
    getArticlesByCondition(filter: FilterConditionInput): [Article]
    listTavloBands(filter: ModelTavloBandFilterInput, limit: Int, nextToken: String): ModelTavloBandConnection
  }
`);

interface BandLink {
  id: string;
  bluetoothId: string;
  provider: Provider;
}

function text(record: unknown, key: string): string | undefined {
  return isObject(record) && typeof record[key] === 'string' ? (record[key] as string) : undefined;
}

/** Seeded bands keep their provider; any other band the back end knows is linked by the same rotation. */
export function bandLinks(names: string[], list: Provider[]): BandLink[] {
  return names.map((name, index) => ({
    id: `band-${index + 1}`,
    bluetoothId: name,
    provider: list[index % list.length],
  }));
}

export function graphqlHandler(bandNames: () => string[], list: () => Provider[]) {
  const root = {
    getArticlesByCondition: ({ filter }: { filter?: JsonObject }) => {
      const condition = text(filter, 'conditions');
      const status = text(filter, 'status');
      return ARTICLES.filter(
        (a) =>
          (status === undefined || a.status === status) &&
          (condition === undefined ||
            condition === 'ALL' ||
            a.conditions.includes(condition) ||
            a.conditions.includes('ALL')),
      );
    },
    listTavloBands: ({ filter }: { filter?: JsonObject }) => {
      const wanted = isObject(filter) ? filter.bluetoothId : undefined;
      const eq = text(wanted, 'eq');
      const ne = text(wanted, 'ne');
      const prefix = text(wanted, 'beginsWith');
      const items = bandLinks(bandNames(), list()).filter(
        (b) =>
          (eq === undefined || b.bluetoothId === eq) &&
          (ne === undefined || b.bluetoothId !== ne) &&
          (prefix === undefined || b.bluetoothId.startsWith(prefix)),
      );
      return { items, nextToken: null };
    },
  };
  return async (req: Request, res: Response) => {
    const body = bodyObject(req);
    if (typeof body.query !== 'string') {
      res.status(400).json({ errors: [{ message: 'A query text is required' }] });
      return;
    }
    const result = await graphql({
      schema: SCHEMA,
      source: body.query,
      rootValue: root,
      variableValues: isObject(body.variables) ? body.variables : undefined,
      operationName: typeof body.operationName === 'string' ? body.operationName : undefined,
    });
    res.json(result);
  };
}
