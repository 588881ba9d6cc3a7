// The business-record filter: card type, operation type, the employee who made a record, the one credited with
// it and a date range; "查询" hands the edited filter back, other keys (ids, times) unchanged.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { filterTypeRange, type FilterParams } from '@tessal-car/domain/records/business-record-filter';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComFormDateRange } from '@/components/com-form-date-range';
import { ComFormSelect } from '@/components/com-form-select';
import { ComCardTypeSelect } from '@/components/com-form-select/card-type-select';
import { ComPage } from '@/components/com-page';
import { back } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { useEmployeeChoices, type EmployeeChoice } from './employee-choices';

/**
 * Shared by the two employee filters. The chosen entry is handed over whole, not just its id, so
 * the page's state holds the employee object.
 */
function EmployeeRow({ label, choices, value, onChoose }: { label: string; choices: EmployeeChoice[]; value?: { objectId?: string }; onChoose: (e: EmployeeChoice) => void }) {
  // The match is by id, so a value from the opener need not be the same object as the choice. The
  // index is -1 when nothing is set or while the employees are still loading; the row then shows
  // no name and the picker opens on its first entry.
  const index = value ? choices.findIndex((c) => c.objectId === value.objectId) : -1;
  return (
    <ComFormSelect
      label={label}
      value={index >= 0 ? choices[index].name : undefined}
      pickerProps={{ range: choices, rangeKey: 'name', value: Math.max(index, 0), onChange: (e) => onChoose(choices[Number(e.detail.value)]) }}
    />
  );
}

function BusinessRecordFilterPage() {
  const data = useRouterData<{ filterParams?: FilterParams }>({});
  // A shallow copy made on the first render, so edits here never touch the opener's filter object.
  const [params, setParams] = useState<FilterParams>(() => ({ ...(data.filterParams ?? {}) }));
  // Replaces just the keys passed in, which is how keys without a row on this page survive the
  // editing.
  const set = (p: FilterParams) => setParams((v) => ({ ...v, ...p }));
  // While no shop is known the id is undefined, nothing is fetched, and the list holds the fixed
  // first choice alone.
  const choices = useEmployeeChoices(ShopService.currentShop(true)?.id);
  // Picker positions and filter values are different things: this turns the stored type into an
  // index, and onChange turns the picked index back into a type. With no matching entry the result
  // is -1, so no name is shown.
  const typeIndex = filterTypeRange.findIndex((t) => t.type === params.type);
  // The edits live in this component's state until "查询" passes them to back. The date pickers'
  // values are turned into strings before they are stored.
  return (
    <ComPage>
      <ScrollView>
        <ComCard style={twStyle('mx-3 mt-2 px-3')}>
          <ComCardTypeSelect value={params.cardType} onChange={(cardType) => set({ cardType })} />
          <ComFormSelect
            label="操作类型"
            value={typeIndex >= 0 ? filterTypeRange[typeIndex].name : undefined}
            pickerProps={{ range: filterTypeRange as never, rangeKey: 'name', value: Math.max(typeIndex, 0), onChange: (e) => set({ type: filterTypeRange[Number(e.detail.value)].type }) }}
          />
          <EmployeeRow label="操作员工" choices={choices} value={params.createdBy} onChoose={(e) => set({ createdBy: e })} />
          <EmployeeRow label="提成员工" choices={choices} value={params.employee} onChoose={(e) => set({ employee: e })} />
          <ComFormDateRange label="操作日期" value={params.startDate} onChange={(e) => set({ startDate: String(e.detail.value) })}
            value2={params.endDate} onChange2={(e) => set({ endDate: String(e.detail.value) })} />
        </ComCard>
        <View style={twStyle('px-3 py-4')}>
          <ComButton round title="查询" onClick={() => void back(params).catch(() => undefined)} />
        </View>
      </ScrollView>
    </ComPage>
  );
}

export default observer(BusinessRecordFilterPage);
