// Every remaining item of a combo card.
import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';
import { ComCellGroup } from '@/components/com-cell-group';
import { replaceChineseParentheses } from '@/components/com-member-cards/member-card-utils';
import { ComPage } from '@/components/com-page';
import { useRouterData } from '@/router/hooks';
import { twStyle } from '@/services/style';

/** The items with uses left, in list order, each named by the card's items. */
export function comboItems(card: { costTypes?: Array<{ objectId: string; name?: string }>; costTypeInfos?: Array<{ costTypeId: string; count: number }> }) {
  // Used-up items are dropped before the page numbers the rest, so the numbers have no gaps:
  // counts of 3, 0 and 2 become rows 1 and 2. The two lists are joined by id, not by position. An
  // id without a matching item keeps its row with an empty name, and empty slots in costTypes are
  // skipped.
  return (card.costTypeInfos ?? []).filter((e) => e.count > 0).map((e) => ({
    name: replaceChineseParentheses(card.costTypes?.find((c) => c?.objectId === e.costTypeId)?.name ?? ''),
    count: e.count,
  }));
}

function ComboBalanceDetailPage() {
  const { memberCard } = useRouterData<{ memberCard?: Record<string, any> }>({});
  // Works on the card handed over by the previous page and loads nothing. Without a card the list
  // is simply empty.
  const items = comboItems(memberCard ?? {});
  return (
    <ComPage>
      <ScrollView>
        <ComCellGroup
          title={memberCard?.cardTypeName}
          itemHeight={50}
          style={twStyle('mx-3 mt-2 mb-6')}
          data={items.map((it, i) => ({ title: `${i + 1}. ${it.name}`, extra: `x${it.count}` }))}
        />
      </ScrollView>
    </ComPage>
  );
}

export default observer(ComboBalanceDetailPage);
