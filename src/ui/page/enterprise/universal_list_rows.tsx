/*
 * Turns the rows of the record lists into markup, one builder for each kind of row. Rows that lead
 * somewhere are buttons, opening a record's detail or a branch's profile, and the others are plain
 * blocks. The builders keep no state: place in the list gives a row its number or tile colour, and
 * nullable texts go through the shared text helpers.
 */
import { NameTile } from './name_tile';
import { ColorTool } from '../../../utils/color/color_tool';
import { showToast } from '../../../utils/Toast/showToast';
import { loginGate } from '../../../view_model/login_gate';
import { type CompanyRow, CompanyView } from '../company/views/companyView';
import { openEnterpriseDetail, openRecordDetail } from './enterprise_links';
import { memberTileText, shown, tileText } from './enterprise_text';
import type {
  BranchInfo,
  ListKeyValueModel,
  MainMemberInfo,
  QualificationInfo,
  ShareholderInfo,
  TongXunLuInfo,
} from './universal_list_model';
import './universal_list_rows.css';

// The rows of the record lists, one builder per kind, each given the row and its index (from 0).

/** A row's tile, in the list's colours by the row's place. */
function RowTile({ text, index }: { text: string; index: number }) {
  // The remainder makes the colours repeat down the list: with 5 colours, row 7 takes the one at
  // index 2. The colour belongs to the place, so the same name may have another colour elsewhere.
  const colours = ColorTool.colorList;
  return <NameTile text={text} background={colours[index % colours.length].css} />;
}

const Badge = ({ n }: { n: number }) => <span className="ent-list-badge">{n}</span>;

/** Opens a record's detail. */
const openRecord = (id: string | null, cId: string | null, type: string) =>
  void openRecordDetail(id ?? '', cId ?? '', type);

/**
 * The record is opened with "qyzz", the type code this list was also requested with. Both ids may
 * be null, and `openRecord` then passes an empty string. The badge counts from 1 while `index`
 * counts from 0.
 */
export function enterpriseAptitudeItemBuilder(row: QualificationInfo, index: number) {
  return (
    <button type="button" className="ent-list-item" onClick={() => openRecord(row.newId, row.cId, 'qyzz')}>
      <Badge n={index + 1} />
      <span className="ent-list-item-body">
        <span className="ent-list-item-title">{shown(row.zzmc)}</span>
        <span className="ent-list-item-cols">
          <span>证书编号: {shown(row.zzzsh)}</span>
          <span>资质类别: {shown(row.zslb)}</span>
        </span>
        <span className="ent-list-item-cols">
          <span>发证日期: {shown(row.fzrq)}</span>
          <span>截止日期: {shown(row.zsyxq)}</span>
        </span>
        <span>发证机关: {shown(row.fzjg)}</span>
      </span>
    </button>
  );
}

/** A branch opens its own profile when the database has it, behind the login gate. */
export async function openBranch(row: BranchInfo): Promise<void> {
  // Covers null and the empty string. It comes before the login gate, so nobody is asked to log in
  // for a branch that has no profile to open.
  if (!row.cId) {
    showToast('该企业还未收录');
    return;
  }
  // The profile opens only if the gate resolves to a truthy value; otherwise the tap ends here
  // without a message.
  if (await loginGate()) void openEnterpriseDetail(row.cId);
}

export function branchItemBuilder(row: BranchInfo, index: number) {
  return (
    <button type="button" className="ent-list-item" onClick={() => void openBranch(row)}>
      <RowTile text={tileText(row.gsmc)} index={index} />
      <span className="ent-list-item-body ent-list-item-centred">
        <span className="ent-list-item-title">{shown(row.gsmc)}</span>
      </span>
    </button>
  );
}

/**
 * Not a button, as a shareholder row opens nothing. The spaces after the label are written as an
 * expression because JSX drops whitespace at the end of a line.
 */
export function shareholderItemBuilder(row: ShareholderInfo, index: number) {
  return (
    <div className="ent-list-item">
      <RowTile text={tileText(row.xm)} index={index} />
      <span className="ent-list-item-body">
        <span className="ent-list-item-title ent-list-one-line">{shown(row.xm)}</span>
        <span>
          持股比例{'  '}
          <span className="ent-list-ratio">{shown(row.cgbl)}</span>
        </span>
      </span>
    </div>
  );
}

/**
 * Takes its tile text from `memberTileText`, unlike the branch and shareholder rows, which use
 * `tileText`.
 */
export function mainMemberItemBuilder(row: MainMemberInfo, index: number) {
  return (
    <div className="ent-list-item">
      <RowTile text={memberTileText(row.xm)} index={index} />
      <span className="ent-list-item-body">
        <span className="ent-list-item-title">{shown(row.xm)}</span>
        <span>{shown(row.zw)}</span>
      </span>
    </div>
  );
}

/**
 * A missing or empty position becomes "----" here, without `shown`; the name and the phone take
 * whatever `shown` gives for a missing value.
 */
export function tongXunLuItemBuilder(row: TongXunLuInfo, index: number) {
  return (
    <div className="ent-list-item">
      <Badge n={index + 1} />
      <span className="ent-list-item-body">
        <span className="ent-list-item-title">{shown(row.name)}</span>
        <span className="ent-list-item-cols">
          <span>联系方式: {shown(row.phone)}</span>
          <span>职位: {row.zw ? row.zw : '----'}</span>
        </span>
      </span>
    </div>
  );
}

/** The labelled lines of a credit record or a record's detail. */
export function KeyValueLines({ lines }: { lines: { key: string | null; value: string | null }[] }) {
  // Keyed by position because labels may be null or repeat within a record. That suits lines that
  // hold no state of their own.
  return (
    <span className="ent-list-lines">
      {lines.map((l, i) => (
        <span className="ent-list-line" key={i}>
          <span className="ent-list-line-key">{shown(l.key)}：</span>
          <span className="ent-list-line-value">{shown(l.value)}</span>
        </span>
      ))}
    </span>
  );
}

/**
 * Takes no index, as these rows have neither badge nor tile. The type passed on is the row's own,
 * not the list's, with an empty string for null; a null `nr` draws a button without lines.
 */
export function keyValueItemBuilder(row: ListKeyValueModel) {
  return (
    <button
      type="button"
      className="ent-list-item"
      onClick={() => openRecord(row.newId, row.cId, row.type ?? '')}
    >
      <KeyValueLines lines={row.nr ?? []} />
    </button>
  );
}

/**
 * Reuses the row of the company lists, which takes the item alone.
 */
export function enterpriseItemBuilder(row: CompanyRow) {
  return <CompanyView item={row} />;
}
