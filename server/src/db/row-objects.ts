// A stored row turned into Parse's REST form, as Parse's PostgreSQL adapter does it, but faster: the class's
// fields of special types are picked out once per schema instead of tested field by field for every row, and the
// result is a new object without the row's nulls instead of the row with each null deleted (deleting leaves the
// object slow to read for every step after it: access rules, protected fields, the JSON answer).
import { types } from 'node:util';

interface FieldType {
  type: string;
  targetClass?: string;
}
type Row = Record<string, any>;

interface Plan {
  /** the fields stored as columns: all but relations */
  columns: string[];
  pointers: Array<[string, string | undefined]>;
  relations: Array<[string, string | undefined]>;
  geoPoints: string[];
  polygons: string[];
  files: string[];
}

const plans = new WeakMap<object, Plan>();

function planOf(fields: Record<string, FieldType>): Plan {
  let plan = plans.get(fields);
  if (plan) return plan;
  plan = { columns: [], pointers: [], relations: [], geoPoints: [], polygons: [], files: [] };
  for (const name of Object.keys(fields)) {
    const { type, targetClass } = fields[name];
    if (type !== 'Relation') plan.columns.push(name);
    if (type === 'Pointer') plan.pointers.push([name, targetClass]);
    else if (type === 'Relation') plan.relations.push([name, targetClass]);
    else if (type === 'GeoPoint') plan.geoPoints.push(name);
    else if (type === 'Polygon') plan.polygons.push(name);
    else if (type === 'File') plan.files.push(name);
  }
  plans.set(fields, plan);
  return plan;
}

/** The class's columns, for a read that names them: those of its schema, so none outside it (the search column). */
export const schemaColumns = (fields: Record<string, FieldType>): string[] => planOf(fields).columns;

function polygonOf(text: unknown) {
  const value = String(text);
  const points = value.substring(2, value.length - 2).split('),(');
  return { __type: 'Polygon', coordinates: points.map((point) => [parseFloat(point.split(',')[1]), parseFloat(point.split(',')[0])]) };
}

const dateOf = (value: Date) => ({ __type: 'Date', iso: value.toISOString() });

/** The REST form of a row read from the class's table; the row itself is changed too and should not be used after. */
export function parseObjectOf(row: Row, schema: { fields: Record<string, FieldType> }): Row {
  const plan = planOf(schema.fields);
  for (const [name, className] of plan.pointers) if (row[name]) row[name] = { objectId: row[name], __type: 'Pointer', className };
  for (const [name, className] of plan.relations) row[name] = { __type: 'Relation', className };
  for (const name of plan.geoPoints) if (row[name]) row[name] = { __type: 'GeoPoint', latitude: row[name].y, longitude: row[name].x };
  for (const name of plan.polygons) if (row[name]) row[name] = polygonOf(row[name]);
  for (const name of plan.files) if (row[name]) row[name] = { __type: 'File', name: row[name] };
  if (row.createdAt) row.createdAt = row.createdAt.toISOString();
  if (row.updatedAt) row.updatedAt = row.updatedAt.toISOString();
  // every other date (a Date field, a session's or user's internal expiry) becomes a Parse Date
  const object: Row = {};
  for (const key in row) {
    const value = row[key];
    if (value === null) continue;
    object[key] = types.isDate(value) ? dateOf(value) : value;
  }
  return object;
}
