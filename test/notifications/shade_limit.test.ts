/*
 * Pins which shown items give way, oldest first, before new ones are posted, to keep the shade
 * within its limit.
 */
import { itemsToWithdraw } from '../../src/notifications/shade_limit';

describe('the items to withdraw before a post', () => {
  // Numbers 0 and 1 are the summary's and the login notice's; the shade lists the oldest first.
  it.each<[string, number[], number[], number[]]>([
    ['none while there is room', [0, 1, 10, 11], [12], []],
    ['the oldest item when the shade is full', [10, 0, 11, 1, 12], [13], [10]],
    ['one for each arriving item', [10, 11, 12], [13, 14], [10, 11]],
    ['none for an item already there, which replaces itself', [10, 11, 12], [12], []],
    ['never the summary or the login notice', [0, 1, 10, 11, 12, 13], [14], [10, 11]],
    ['every item when more arrive than the shade holds', [10, 11], [12, 13, 14, 15], [10, 11]],
  ])('are %s', (_case, shade, incoming, withdrawn) => {
    // The limit is 3. With 10, 11 and 12 shown and 13 and 14 arriving, 3 + 2 - 3 = 2 items go: 10
    // and 11.
    expect(itemsToWithdraw(shade, incoming, 3)).toEqual(withdrawn);
  });
});
