// How many records of a class were made per day over the last month and per month over the last year, and
// how their total grew. The periods are worked out when the page opens.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { ComCard } from '@/components/com-card';
import { ComChart } from '@/components/com-chart';
import { ComEmpty } from '@/components/com-empty';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { useRouterData } from '@/router/hooks';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { classCounter, dayPeriods, growthPoints, monthPeriods, type CountBetween, type GrowthPoint } from './growth-points';

const userCounter: CountBetween = (start, end) =>
  ParseClient.Cloud.run('_countUsers', { start: start?.toISOString(), end: end.toISOString() }) as Promise<number>;

function usePoints(load: () => Promise<GrowthPoint[]>) {
  const [points, setPoints] = useState<GrowthPoint[]>();
  useEffect(() => {
    let live = true;
    // a failed count leaves the chart empty rather than loading for good
    load().then((p) => live && setPoints(p), () => live && setPoints([]));
    return () => {
      live = false;
    };
  }, []);
  return points;
}

export default function GrowthCurvePage() {
  const { title = '', className = '' } = useRouterData<{ title?: string; className?: string }>({});
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title: `${title}趋势图` }), [title]);
  // accounts are private to themselves: the operators' counts of them come from the server
  const count = className === '_User' ? userCounter : classCounter((name, build) => ParseClient.getCount(name, build), className);
  const [today] = useState(() => new Date());
  const days = usePoints(() => growthPoints(dayPeriods(today), count));
  const months = usePoints(() => growthPoints(monthPeriods(today), count));
  const chart = (caption: string, points: GrowthPoint[] | undefined, value: (p: GrowthPoint) => number) => (
    <ComCard key={caption} style={twStyle('mx-3 mt-3 p-4')}>
      <ComChart title={caption} loading={!points} xData={points?.map((p) => p.label)} yDataList={[{ name: title, data: points?.map(value) ?? [] }]} />
    </ComCard>
  );
  // opened by its address alone: no figure to draw
  if (!className) return <ComPage><ComEmpty /></ComPage>;
  return (
    <ComPage>
      <ComList style={twStyle('flex-1')}>
        <View style={twStyle('pb-4')}>
          {chart('月变化趋势图', days, (p) => p.created)}
          {chart('月增长趋势图', days, (p) => p.total)}
          {chart('年变化趋势图', months, (p) => p.created)}
          {chart('年增长趋势图', months, (p) => p.total)}
        </View>
      </ComList>
    </ComPage>
  );
}
