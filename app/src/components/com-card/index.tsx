import { View, type ViewProps } from 'react-native';
import { twStyle } from '@/services/style';

export interface ComCardProps extends ViewProps {
  /** rounded corners (default on) */
  round?: boolean;
}

/** The white card that panels stand on. */
export function ComCard({ round = true, style, ...rest }: ComCardProps) {
  return <View {...rest} style={[twStyle('bg-white', round && 'rounded-2xl'), style]} />;
}

export default ComCard;
