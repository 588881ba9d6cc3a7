// The points row: the points rule (the shop's default first) and the points the amount earns, as a preview.
import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import { back, navigate } from '@/router/navigation';
import { CostRecordService } from '@/services/cost-record-service';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { ComFormSelect } from '../com-form-select';

type Plain = Record<string, any>;
export const SCORE_TYPE_PAGE = '/sub-pkg-shop/score-type/index';

export interface ComScoreTypeSelectorProps {
  type: 'cost' | 'recharge';
  price: number;
  memberCard?: Plain | null;
  shop?: Plain | null;
  defaultScoreType?: Plain | null;
  onChange?: (points: string, rule?: Plain) => void;
}

export function ComScoreTypeSelector({ type, price, memberCard, shop, defaultScoreType, onChange }: ComScoreTypeSelectorProps) {
  const ruleShop = ShopService.currentShop();
  const { mutate: readRules } = ParseClient.useItems('ScoreType', (q: ParseQuery) => {
    q.equalTo('shop', (ruleShop ?? null) as never);
  });
  // a held order's rule deleted since gives no points: the shop's default rule is taken instead
  const [rule, setRule] = useState<Plain | undefined>(defaultScoreType?.objectId && defaultScoreType.deleteFlag !== true ? defaultScoreType : undefined);
  const [points, setPoints] = useState('');
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    // the default rule comes from the rules as they are now, not from an answer an earlier page left in the cache
    let live = true;
    void readRules().then((rows) => {
      const enabled = rows?.find((r) => r.get('enabled') === true);
      if (live && enabled) setRule((chosen) => chosen ?? toPlain(enabled));
    }, () => undefined);
    return () => {
      live = false;
    };
    // once per visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    let live = true;
    const work = rule && price ? CostRecordService.getScoreByPrice(price, { type, memberCard, shop, scoreType: rule }) : Promise.resolve(0);
    void work.then((n) => {
      if (!live) return;
      setPoints(String(n));
      report.current?.(String(n), rule);
    }).catch(() => undefined);
    return () => { live = false; };
  }, [rule, price, type, shop, memberCard]);
  const pick = () => void navigate(SCORE_TYPE_PAGE, {
    data: { selectable: true, onSelect: (r: Plain) => { void back(); setRule(toPlain<Plain>(r) ?? r); } },
  }).catch(() => undefined);
  return (
    <ComFormSelect label="累计积分" value={points} onClick={pick}
      extra={<Text style={twStyle('text-sm text-gray-500')}>{rule?.name ?? ''}</Text>} />
  );
}

export default ComScoreTypeSelector;
