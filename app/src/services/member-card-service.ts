// A member card moved to another card type by the server.
import { ParseClient } from './parse-client';

export const MemberCardService = {
  changeCard(memberCard: { objectId: string }, card: { objectId: string }): Promise<unknown> {
    return ParseClient.Cloud.run('memberCardChangeCard', { memberCardId: memberCard.objectId, cardId: card.objectId });
  },
};
