// Cloud Code runs with the server's Parse SDK as the global `Parse`.
import type ParseNode from 'parse/node';

declare global {
  const Parse: typeof ParseNode;
  type ParseUser = ParseNode.User;
}
