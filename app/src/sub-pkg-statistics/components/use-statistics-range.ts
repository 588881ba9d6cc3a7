// A statistics page's range: today's at first, then what the date filter hands on.
import { useState } from 'react';
import { todayRange, type StatisticsRange } from '@/components/com-statistics-filter';

export function useStatisticsRange() {
  return useState<StatisticsRange>(() => todayRange());
}
