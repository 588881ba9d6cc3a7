// Links that let an operator log in as a user: one token per link, a few minutes long, spent by the one
// login; the row stays as the record of who acted as whom, when and from where.
import { defineTokenClass, issueToken, liveToken, spendToken } from './tokens';

const CLASS = 'OperatorLink';
const LINK_SECONDS = 120;
defineTokenClass(CLASS, { userId: { type: 'String' }, operator: { type: 'Pointer', targetClass: '_User' }, issuedFrom: { type: 'String' } });

export function issueOperatorLink(userId: string, operator: ParseUser, issuedFrom: string) {
  return issueToken(CLASS, { userId, operator: operator.toPointer(), issuedFrom }, LINK_SECONDS);
}

/** Spends the link's token for the user; the operator who issued it, or undefined when there is no live link with that token. */
export async function spendOperatorLink(userId: string, token: unknown, from: string): Promise<ParseUser | undefined> {
  const row = await liveToken(CLASS, token, { userId });
  if (!row || !(await spendToken(row, from))) return undefined;
  return row.get('operator') as ParseUser;
}
