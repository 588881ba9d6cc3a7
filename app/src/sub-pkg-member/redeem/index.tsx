// Points redemption: an item (picked or typed) for points of the chosen card, one points row.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComInput } from '@/components/com-input';
import { ComPage } from '@/components/com-page';
import { back, goBackOrHome, navigate } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { ComMemberCards, type MemberCardsHandle } from '@/components/com-member-cards';
import type { MemberCardPlain } from '@/components/com-member-cards/member-card-utils';
import { redeemRefusal, redeemRow } from './redeem-check';

function RedeemPage() {
  const data = useRouterData<{ memberId?: string; memberCard?: MemberCardPlain }>({});
  // Held from the first render, so the carousel stays with the member the page was opened for.
  const [memberId] = useState(data.memberId);
  // Starts with the card handed over by the route, if there is one, and then follows the carousel,
  // which may also report no card.
  const [card, setCard] = useState<MemberCardPlain | undefined>(data.memberCard);
  const [name, setName] = useState('');
  const [price, setPrice] = useState<number | undefined>();
  const [points, setPoints] = useState('');
  const [desc, setDesc] = useState('');
  const cards = useRef<MemberCardsHandle>(null);

  // Picking an item fills in the name and its price, but the price is only shown for reference:
  // the points are typed by hand. Typing another name afterwards leaves the picked price in place.
  const pick = () => void navigate('/sub-pkg-shop/cost-type/index', {
    data: { selectable: true, onSelect: (item: { name?: string; price?: number }) => {
      void back().catch(() => undefined);
      setName(item.name ?? '');
      setPrice(item.price);
    } },
  }).catch(() => undefined);

  // Checks, asks, saves, then leaves the page. Nothing is written before the user has agreed, and
  // a failure keeps the page and its entries for another try.
  const confirm = async () => {
    // Without a card the tap does nothing; the button itself checks only the name and the points.
    if (!card) return;
    // Refused before the question is asked: 12.5 points are not whole, and 30 points are too many
    // for a card holding 20.
    const refusal = redeemRefusal(points, card);
    if (refusal) return toast(refusal);
    const { confirm: ok } = await showModal({ content: `兑换项目：${name}，兑换积分：${Number(points)}，请确认` });
    if (!ok) return;
    showLoading();
    try {
      // The points are still text in the state, so they are converted here; 30 points become a row
      // with a change of -30 on the card's score.
      await ParseClient.saveItems('CostRecord', [redeemRow(ShopService.currentShop(true), ParseClient.createClassPointer('MemberCard', card.objectId!), name, Number(points), desc)]);
      // The loading cover goes before the dialog opens, here as in the failure branch.
      hideLoading();
      await showModal({ content: '兑换成功', showCancel: false });
      await goBackOrHome();
    } catch (e) {
      hideLoading();
      // points the server took though its answer was lost show on the card before a second try
      void cards.current?.mutate().catch(() => undefined);
      // An error without a message ends quietly, with only the cover removed.
      if ((e as Error)?.message) await showModal({ content: (e as Error).message, showCancel: false });
    }
  };

  return (
    <ComPage>
      <ScrollView>
        {memberId ? <ComMemberCards ref={cards} memberId={memberId} defaultMemberCard={data.memberCard} onMemberCardChange={(c) => setCard(c)} /> : null}
        <ComCard style={twStyle('mx-3 px-3')}>
          <ComInput label="兑换项目" maxlength={20} value={name} onValueChange={setName} onSelect={pick} />
          {price !== undefined && price !== null ? <ComInput label="原价" disabled maxlength={9} value={String(price)} /> : null}
          <ComInput label="兑换积分" keyboardType="number-pad" maxlength={5} value={points} onValueChange={setPoints} />
          <ComInput label="备注" maxlength={30} value={desc} onValueChange={setDesc} />
        </ComCard>
        <View style={twStyle('px-3 py-4')}>
          <ComButton round title="确定" disabled={!name || !points} onClick={() => void confirm()} />
        </View>
      </ScrollView>
    </ComPage>
  );
}

export default observer(RedeemPage);
