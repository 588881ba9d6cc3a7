// The member-card editor: the card's own name, face picture and expiry date.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComFormImage } from '@/components/com-form-image';
import { ComFormSelect } from '@/components/com-form-select';
import { ComInput } from '@/components/com-input';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { goBackOrHome } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { imageResize } from '@/services/utils/image-resize';
import { selectAndUploadImage } from '@/services/utils/select-image';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { getCardTypeByValue } from '@tessal-car/domain/descriptors/card';
import { MemberCardConfig } from '@tessal-car/domain/descriptors';

/**
 * undefined and the empty text differ here: an undefined expirationDate was never set and is not
 * written, while '' is a date the user cleared and is written as such.
 */
type EditedFields = { cardTypeName: string; backgroundImage?: string; expirationDate?: string };

/**
 * The fields the editor writes; a face or a date never set is not sent, nor one left as the card had it: a
 * recharge of a time-period card meanwhile moved its date, which the one the page opened with would take back.
 */
export function editedCard(card: { objectId: string } & Omit<EditedFields, 'cardTypeName'>, v: EditedFields) {
  // The id and the name go out on every save, the name even when unchanged; only the face and the
  // date are compared with the card.
  const out: Record<string, unknown> = { objectId: card.objectId, cardTypeName: v.cardTypeName };
  if (v.backgroundImage !== undefined && v.backgroundImage !== card.backgroundImage) out.backgroundImage = v.backgroundImage;
  // A card with '2027-01-31' whose date was cleared gives '', which passes both tests and is sent.
  // A truthiness test here would lose the clearing.
  if (v.expirationDate !== undefined && v.expirationDate !== card.expirationDate) out.expirationDate = v.expirationDate;
  return out;
}

function MemberCardCreatePage() {
  const { editItem } = useEditItem<Record<string, any>>(MemberCardConfig);
  const card = editItem ?? {};
  // The three states take their start from the card at the first render only; a card that changes
  // later does not reach the inputs.
  const [name, setName] = useState<string>(card.cardTypeName ?? '');
  const [face, setFace] = useState<string | undefined>(card.backgroundImage);
  const [expiry, setExpiry] = useState<string | undefined>(card.expirationDate);
  // The card passed to editedCard is the one the page holds, so the comparison is with the values
  // shown at opening. The page is left only after the write has succeeded; a rejected write skips
  // goBackOrHome and the typed values stay.
  const save = wrapLoading(async () => {
    await ParseClient.saveItems(MemberCardConfig.className, [editedCard(card as never, { cardTypeName: name, backgroundImage: face, expirationDate: expiry })]);
    await goBackOrHome();
  });
  // Without a face of its own the card shows the one of card.card. That picture is for display
  // only: the face state stays as it was, so saving does not copy it into the member card.
  const shown = face || card.card?.backgroundImage;
  // Clearing the date sets '' and not undefined, or editedCard would take it for a date never set;
  // the picker itself gets undefined for it. A failed or abandoned picture choice leaves the face
  // unchanged. An empty name disables saving.
  return (
    <ComPage>
      <ScrollView>
        <ComCard style={twStyle('mx-3 mt-2 px-3')}>
          <ComInput label="卡类型（不支持修改）" required disabled value={getCardTypeByValue(card.cardType)?.name ?? ''} />
          <ComInput label="卡名称" required maxlength={20} placeholder={card.card?.name || '例如：5折卡，300元按摩5次'} value={name} onValueChange={setName} />
          <ComFormImage label="卡面" describe="可选" src={shown ? imageResize(shown, 500) ?? undefined : undefined}
            onClick={() => selectAndUploadImage({ count: 1 } as never).then(setFace, () => undefined)} />
          <ComFormSelect label="过期时间" value={expiry || undefined} clearable onClear={() => setExpiry('')}
            pickerProps={{ mode: 'date', value: expiry || undefined, onChange: (e) => setExpiry(String(e.detail.value)) }} />
        </ComCard>
        <View style={twStyle('px-3 py-4')}>
          <ComButton round title="保存" disabled={!name} onClick={() => void save()} />
        </View>
      </ScrollView>
    </ComPage>
  );
}

export default observer(MemberCardCreatePage);
