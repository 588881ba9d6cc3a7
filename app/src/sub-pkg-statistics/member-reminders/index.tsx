// The members the shop should get in touch with, in groups the server works out; each figure leads to the
// members or cards behind it. "提醒设置" silences the report tab's badge for a chosen time.
import { useRef } from 'react';
import { Image, Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComList } from '@/components/com-list';
import { ComLoadingView } from '@/components/com-loading';
import { ComPage } from '@/components/com-page';
import { ComStatisticsCard, type StatisticsCard, type StatisticsCell } from '@/components/com-statistics-card';
import { navigate } from '@/router/navigation';
import { snoozeChoices, useMemberReminder } from '@/services/member-reminder';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showActionSheet } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { RightGuard } from '../components/right-guard';
import { reminderTarget } from './reminder-target';

/**
 * Pairs each key of the answer with its icon, in the order shown on screen. The paths are written
 * out because Metro resolves require only from literal strings.
 */
const SECTIONS = [
  ['birthdayStatistics', require('./images/birthday.png')],
  ['balanceStatistics', require('./images/balance.png')],
  ['businessStatistics', require('./images/business.png')],
  ['cardStatistics', require('./images/card.png')],
  ['insuranceStatistics', require('./images/insurance.png')],
] as const;

type Answer = Partial<Record<(typeof SECTIONS)[number][0], StatisticsCard>>;

/**
 * Gives the press handler for a figure, or nothing when reminderTarget finds no place for it to
 * lead.
 */
function openBehind(cell: StatisticsCell) {
  const target = reminderTarget(cell);
  return target && (() => void navigate(target.path, { data: target.data }).catch(() => undefined));
}

/**
 * Lets the user pick how long to silence the badge, stores the end of that time and confirms it.
 */
async function chooseSnooze(setStorage: (value: string) => unknown) {
  // Worked out once per opening, so the index picked, the stored time and the toast all refer to
  // the same list.
  const choices = snoozeChoices(new Date());
  // A rejected sheet is turned into undefined, which ends the function with nothing stored.
  const index = await showActionSheet(choices.map((c) => c.text)).catch(() => undefined);
  // Compared with undefined, not tested for truth, because 0 is the first choice.
  if (index === undefined) return;
  // Awaited before the toast, so a write that rejects is not announced as set.
  await setStorage(choices[index].until);
  void toast('已设置为 ' + choices[index].text);
}

function MemberReminders() {
  // shown once however many slow tries, and hidden when an answer or a failure comes
  const loading = useRef(false);
  // Runs after success and failure alike. The flag limits it to hiding a loading notice this page
  // has put up, since a quick answer arrives without one.
  const done = () => {
    if (loading.current) hideLoading();
    loading.current = false;
  };
  // The function takes no parameters: there is no date filter here, unlike on the statistics
  // pages. Refetching on focus is turned off, so coming back from a member list does not ask again
  // for that reason.
  const { data } = ParseClient.useFunction<Answer>('statisticsMemberReminders', {}, {
    revalidateOnFocus: false,
    onLoadingSlow: () => {
      if (!loading.current) showLoading();
      // Set in a ref, so marking the notice as shown causes no render and the value is still there
      // for done.
      loading.current = true;
    },
    onSuccess: done,
    onError: done,
  });
  const { setStorage } = useMemberReminder();
  // Insurance is the one group left out when the answer lacks it; the other four are drawn
  // regardless, with an empty heading if need be. The title is blanked on the card because the
  // header draws it beside the icon, and it would otherwise be given twice.
  return (
    <ComPage>
      <ComList style={twStyle('flex-1')}>
        {!data ? <ComLoadingView /> : (
          <View testID="reminder-cards" style={twStyle('pt-3')}>
            {SECTIONS.filter(([key]) => key !== 'insuranceStatistics' || data.insuranceStatistics).map(([key, icon]) => (
              <ComStatisticsCard
                key={key}
                card={{ ...data[key], title: undefined }}
                header={(
                  <View style={twStyle('flex-row items-center')}>
                    <Image source={icon} style={twStyle('w-6 h-6 mr-2')} />
                    <Text style={twStyle('text-base font-bold text-gray-700')}>{data[key]?.title ?? ''}</Text>
                  </View>
                )}
                onCell={openBehind}
              />
            ))}
            <View style={twStyle('items-center pb-6')}>
              <ComButton link small title="提醒设置" onClick={() => void chooseSnooze(setStorage)} />
            </View>
          </View>
        )}
      </ComList>
    </ComPage>
  );
}

/**
 * Guarded by the member right rather than one of the statistics rights.
 */
export default function MemberRemindersPage() {
  return (
    <RightGuard right="member">
      <MemberReminders />
    </RightGuard>
  );
}
