// The menu rules' view of the logged-in user: read inside observer components, so menus follow the rights.
import { AclService } from './acl-service';
import { shopsOf, type MenuContext } from './menu-rules';
import { UserService, type DynamicInfo } from './user-service';

export function menuContextOf(user: DynamicInfo | undefined): MenuContext {
  const loggedIn = !!UserService.currentUser();
  return {
    loggedIn,
    userId: user?.objectId ?? UserService.currentUser()?.id,
    shop: user?.currentShop,
    shopCount: shopsOf(user?.employees).length,
    hasRight: (key) => AclService.checkAclSync(key),
  };
}
