// Server-driven menu rows: everyone reads them (a logged-out device shows the menus too), only operators write them.
import { defineClass } from './classes';

export function registerMenus(): void {
  defineClass('FuncConfig', {
    fields: {
      type: { type: 'Number' }, enable: { type: 'Boolean' }, code: { type: 'String' }, name: { type: 'String' },
      url: { type: 'String' }, platforms: { type: 'Array' }, icon: { type: 'String' }, iconSize: { type: 'Number' },
      sort: { type: 'Number' }, shops: { type: 'Array' }, desc: { type: 'String' }, deleteFlag: { type: 'Boolean' },
      createdBy: { type: 'Pointer', targetClass: '_User' },
    },
    clp: { find: { '*': true }, count: { '*': true }, get: { '*': true } },
  });
}
