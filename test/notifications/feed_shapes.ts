// What counts as a feed, the same on both roads: each answer holds the item `{ "id": 1 }` where
// it is a feed, and nothing the app may take for one where it is not.

/** A JSON body of the feed endpoint, and whether it is a feed. */
export interface FeedShape {
  readonly name: string;
  readonly body: string;
  readonly isFeed: boolean;
}

const feed = (what: string, body: string): FeedShape => ({
  name: `reads ${what} as a feed`,
  body,
  isFeed: true,
});

const notAFeed = (what: string, body: string): FeedShape => ({
  name: `takes ${what} for no feed at all`,
  body,
  isFeed: false,
});

export const feedShapes: readonly FeedShape[] = [
  feed('an array', '[{"id":1}]'),
  feed('an object, by its "notifications" array', '{"notifications":[{"id":1}]}'),
  feed('an object, by its "data" array', '{"data":[{"id":1}]}'),
  feed(
    'an object with both arrays, by "notifications"',
    '{"notifications":[{"id":1}],"data":[{"id":9}]}',
  ),
  feed(
    'an object whose "notifications" is no array, by "data"',
    '{"notifications":"x","data":[{"id":1}]}',
  ),
  notAFeed('an object whose "notifications" is text', '{"notifications":"x"}'),
  notAFeed('an object whose "notifications" is null', '{"notifications":null}'),
  notAFeed('an object whose "data" is an object', '{"data":{"id":1}}'),
  notAFeed('an object of another shape', '{"items":[{"id":1}]}'),
  notAFeed('an empty object', '{}'),
  notAFeed('null', 'null'),
  notAFeed('a number', '1'),
  notAFeed('a string', '"[{\\"id\\":1}]"'),
  notAFeed('true', 'true'),
];
