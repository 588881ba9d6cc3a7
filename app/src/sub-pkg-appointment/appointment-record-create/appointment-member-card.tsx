// The chosen member above the booking form: avatar, name and phone.
import { Image, Text, View } from 'react-native';
import { ComCard } from '@/components/com-card';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { twStyle } from '@/services/style';
import type { MemberPlain } from './booking-form';

/**
 * The booking page renders the card only once a member is chosen, so member is required here. A
 * missing or empty avatar falls back to DEFAULT_AVATAR, and an empty name or phone shows '-',
 * which keeps both text lines in place.
 */
export function AppointmentMemberCard({ member }: { member: MemberPlain }) {
  return (
    <ComCard style={twStyle('flex-row items-center px-4 py-3 mx-3 mt-2')}>
      <Image source={member.avatar ? { uri: member.avatar } : DEFAULT_AVATAR} style={twStyle('w-12 h-12 rounded-full')} />
      <View style={twStyle('ml-3')}>
        <Text style={twStyle('text-base text-gray-800')}>{member.name || '-'}</Text>
        <Text style={twStyle('text-sm text-gray-500 mt-1')}>{member.phone || '-'}</Text>
      </View>
    </ComCard>
  );
}
