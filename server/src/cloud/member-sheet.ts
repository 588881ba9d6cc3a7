// Reading a member spreadsheet: the first sheet, a header row naming the template's columns, one card per row;
// rows of one phone make one member with several cards.
import ExcelJS from 'exceljs';
import {
  importCardTypes, importColumns, importRowError, IMPORT_MAX_ROWS, type ImportColumn, type ImportMemberRow,
} from '@tessal-car/domain/records/member-import';

const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);

/** The text of a cell: numbers without exponent, dates as YYYY-MM-DD, rich text and links as their text. */
export function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(0) : String(value);
  if (typeof value === 'object') {
    const v = value as any;
    if (Array.isArray(v.richText)) return v.richText.map((t: { text: string }) => t.text).join('').trim();
    if (typeof v.text === 'string') return v.text.trim();
    if ('result' in v) return cellText(v.result);
    return '';
  }
  return String(value).trim();
}

function headerColumns(row: ExcelJS.Row): Partial<Record<ImportColumn, number>> {
  const byText = new Map<string, ImportColumn>(Object.entries(importColumns).map(([field, text]) => [text, field as ImportColumn]));
  const columns: Partial<Record<ImportColumn, number>> = {};
  row.eachCell((cell, col) => {
    const field = byText.get(cellText(cell.value));
    if (field && columns[field] === undefined) columns[field] = col;
  });
  return columns;
}

export async function readMemberSheet(file: Buffer): Promise<ImportMemberRow[]> {
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.load(file as any);
  } catch {
    throw invalid('无法读取表格文件，请使用会员导入模板');
  }
  const sheet = book.worksheets[0];
  if (!sheet) return [];
  const columns = headerColumns(sheet.getRow(1));
  if (columns.name === undefined || columns.phone === undefined) throw invalid('表格第一行需要包含“姓名”和“手机号”列');
  // only rows that hold something count: rowCount also counts empty rows that carry a format (a phone column
  // formatted as text down to its end)
  let filled = 0;
  const members: ImportMemberRow[] = [];
  const byPhone = new Map<string, ImportMemberRow>();
  for (let r = 2; r <= sheet.rowCount; r++) {
    const row = sheet.getRow(r);
    const text = (field: ImportColumn) => (columns[field] === undefined ? '' : cellText(row.getCell(columns[field]!).value));
    if (!Object.keys(columns).some((f) => text(f as ImportColumn))) continue;
    if (++filled > IMPORT_MAX_ROWS) throw invalid(`每次最多导入${IMPORT_MAX_ROWS}条会员数据`);
    const typeName = text('cardType');
    const card = typeName
      ? {
          cardType: importCardTypes[typeName] ?? -1,
          ...(text('cardTypeName') ? { cardTypeName: text('cardTypeName') } : {}),
          ...(text('balance') ? { balance: Number(text('balance')) } : {}),
          ...(text('expirationDate') ? { expirationDate: text('expirationDate') } : {}),
        }
      : undefined;
    const phone = text('phone');
    const same = phone ? byPhone.get(phone) : undefined;
    if (same) {
      if (card) same.cards.push(card);
      same.error = importRowError(same);
      continue;
    }
    const member: ImportMemberRow = {
      name: text('name'), phone, cards: card ? [card] : [],
      ...(text('avatar') ? { avatar: text('avatar') } : {}),
      ...(text('desc') ? { desc: text('desc') } : {}),
      ...(text('cardNos') ? { cardNos: text('cardNos') } : {}),
    };
    const error = importRowError(member);
    if (error) member.error = error;
    if (phone) byPhone.set(phone, member);
    members.push(member);
  }
  return members;
}
