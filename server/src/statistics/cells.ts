// The cards of figures that the statistics functions answer, each figure with the ids behind it.

export interface StatisticsCell {
  title: string | number;
  subtitle: string;
  clickable?: boolean;
  costRecordIds?: string[];
  memberIds?: string[];
  allMember?: boolean;
  memberCardIds?: string[];
}

export interface ChartSeries { name: string; data: number[]; type?: 'line' | 'bar' | 'pie'; [setting: string]: unknown }
export interface ChartData { title?: string; xData: string[]; yDataList: ChartSeries[]; chartHeight?: number }

export interface StatisticsCard {
  title: string;
  children: StatisticsCell[];
  chartsData?: ChartData;
  data?: { member: Record<string, unknown> };
}

/** A figure: clickable when records or members stand behind it. */
export function cell(title: string | number, subtitle: string, ids: { costRecordIds?: string[]; memberIds?: string[]; memberCardIds?: string[] } = {}): StatisticsCell {
  const out: StatisticsCell = { title, subtitle };
  for (const [key, list] of Object.entries(ids) as [keyof typeof ids, string[] | undefined][]) {
    if (list) out[key] = list;
  }
  out.clickable = !!(ids.costRecordIds?.length || ids.memberIds?.length || ids.memberCardIds?.length);
  return out;
}

/** Yuan as a number of two decimals, from the database's exact text. */
export const yuan = (text: unknown): number => {
  const n = Number(text ?? 0);
  return Number.isFinite(n) ? Math.round(n * 100) / 100 : 0;
};
