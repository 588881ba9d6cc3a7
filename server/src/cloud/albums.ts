// Item albums of a shop: pictures the shop shows its members, kept in the shop's own scope (never shared in a
// chain). The album pages check no right; the shop scope is the guard.
import { defineClass, type FieldSpec } from './classes';
import { registerShopClass } from './rights';

const str: FieldSpec = { type: 'String' };

export function registerAlbums(): void {
  defineClass('CostTypeAlbum', {
    fields: {
      shop: { type: 'Pointer', targetClass: 'Shop' }, name: str, cover: str, background: str, span: { type: 'Number' },
      visible: { type: 'Boolean' }, images: { type: 'Array' }, desc: str, sort: { type: 'Number' },
      createdBy: { type: 'Pointer', targetClass: '_User' }, deleteFlag: { type: 'Boolean' },
    },
    // every album list is the shop's albums by their order
    indexes: { cost_type_album_shop_sort: { shop: 1, sort: 1 } },
  });
  registerShopClass('CostTypeAlbum');
}
