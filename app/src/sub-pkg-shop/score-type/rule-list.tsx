// The list of points or bonus rules of the current shop; a single picker when opened with `selectable`.
import { useRef } from 'react';
import { Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { CommonItemHelper, ComModuleList, type ModuleListHandle } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComTag } from '@/components/com-tag';
import { navigate } from '@/router/navigation';
import { twStyle } from '@/services/style';
import { UserService } from '@/services/user-service';
import type { RuleKind } from '../score-type-create/save-rule';

/**
 * Both kinds of rule share this list; what differs between them comes in through these props.
 */
export interface RuleListProps {
  /**
   * Supplies the class to query and delete from, the ratio label, and the name of the flag that
   * marks the default rule.
   */
  kind: RuleKind;
  /** the editor page */
  editorPath: string;
  /** the bonus rules come with their pointers */
  includeAll?: boolean;
}

/**
 * Rows open the editor on a click and the options on a long press. The list's own modify and
 * option handling is switched off by its flags, so the two handlers given here decide what
 * happens.
 */
export function RuleList({ kind, editorPath, includeAll }: RuleListProps) {
  // Without data the editor starts a new rule; with `editItem` it edits that one. A failed
  // navigation is swallowed, as callers do not wait for it.
  const open = (data?: object) => void navigate(editorPath, data ? { data } : {}).catch(() => undefined);
  // Filled through `onRef` once the list hands over its handle, hence the optional call after a
  // deletion.
  const list = useRef<ModuleListHandle>(undefined);
  // the editor of the bonus rules is not named after its class, so the options open it themselves
  const options = (item: Record<string, any>) =>
    CommonItemHelper.showItemOptions([
      { title: '修改', onClick: () => UserService.forbidTryoutUser() ?? open({ editItem: item }) },
      {
        title: '删除',
        // The right side of `??` runs only when the guard returns null or undefined, so any other
        // result stops the deletion. The list is reloaded after the delete has resolved; reloading
        // earlier could bring the removed row back.
        onClick: () =>
          UserService.forbidTryoutUser() ??
          CommonItemHelper.commonItemDelete(kind.config.className, item.objectId).then(() => list.current?.mutate()),
      },
    ]);
  // The default tag needs the flag to be exactly true, so a rule whose flag was left unset shows
  // none.
  return (
    <ComPage>
      <ComModuleList
        moduleClassName={kind.config.className}
        moduleName={kind.config.moduleName}
        subPackage="shop"
        queryIncludeAll={includeAll}
        enableClickModify={false}
        onClickItem={(item) => open({ editItem: item })}
        enableCommonItemOptions={false}
        onLongPressItem={(item) => void options(item)}
        onRef={(handle) => (list.current = handle)}
        renderItem={(item) => (
          <ComCard style={twStyle('mx-3 p-4')}>
            <Text style={twStyle('text-base text-gray-800')}>{item.name}</Text>
            <Text style={twStyle('text-sm text-gray-500 mt-1')}>{`${kind.ratioLabel}：${item.ratio}`}</Text>
            {item.desc ? <Text style={twStyle('text-sm text-gray-400 mt-1')}>{`备注：${item.desc}`}</Text> : null}
            {item[kind.flag] === true ? <ComTag title="默认" style={twStyle('absolute top-0 right-0')} /> : null}
          </ComCard>
        )}
      />
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="添加" onClick={() => open()} />
      </View>
    </ComPage>
  );
}
