import { observer } from 'mobx-react-lite';
import { Pressable, View, type GestureResponderEvent, type ViewProps } from 'react-native';
import { UserService } from '@/services/user-service';
import { aclVisible, runGuarded, type AclGuardProps } from '../com-button/acl-guard';

export interface ComAclViewProps extends AclGuardProps, ViewProps {
  onClick?: (event: GestureResponderEvent) => void;
}

/** A view whose tap needs a login and the right `acl`; follows the rights store. Taps are not debounced. */
export const ComAclView = observer(function ComAclView({ acl, aclControlType, onClick, ...rest }: ComAclViewProps) {
  if (!acl) return onClick ? <Pressable {...rest} onPress={onClick} /> : <View {...rest} />;
  if (!aclVisible({ acl, aclControlType })) return null;
  const onPress = (event: GestureResponderEvent) => {
    UserService.checkLogin().then(() => runGuarded(acl, () => onClick?.(event)), () => undefined);
  };
  return <Pressable {...rest} onPress={onPress} />;
});

export default ComAclView;
