/*
 * Checks which fields editedCard sends for one stored card, by the form's values and the exact
 * object expected.
 */
import { editedCard } from '.';

jest.mock('@/services/parse-client', () => ({ ParseClient: {} }));

describe('the member-card editor writes', () => {
  const card = { objectId: 'c1', cardTypeName: '月卡', backgroundImage: 'https://x/a.png', expirationDate: '2027-01-31' };
  // In the second row '' differs from '2027-01-31' and is not undefined, so it is sent.
  it.each([
    ['the name alone: the date and face as the card had them', { cardTypeName: '尊享月卡', backgroundImage: card.backgroundImage, expirationDate: card.expirationDate }, { objectId: 'c1', cardTypeName: '尊享月卡' }],
    ['a cleared date', { cardTypeName: '月卡', backgroundImage: card.backgroundImage, expirationDate: '' }, { objectId: 'c1', cardTypeName: '月卡', expirationDate: '' }],
    ['a new date and face', { cardTypeName: '月卡', backgroundImage: 'https://x/b.png', expirationDate: '2027-03-01' }, { objectId: 'c1', cardTypeName: '月卡', backgroundImage: 'https://x/b.png', expirationDate: '2027-03-01' }],
    ['a date never set', { cardTypeName: '月卡' }, { objectId: 'c1', cardTypeName: '月卡' }],
  ])('%s', (_name, values, sent) => {
    expect(editedCard(card, values)).toEqual(sent);
  });
});
