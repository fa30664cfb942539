/*
 * Draws the account and contact cards of a party form and runs the dialogs that add to them. Both
 * cards work on the PartyDraft they are given: an add button opens a dialog built from the field
 * list, the row it yields goes into the draft, and a delete button takes its row out again. The
 * cards keep no state of their own, so the draft is the one place where the rows live.
 */
import { tip } from '../../common/snack.ts';
import { type AccountRow, type ContactRow, type PartyDraft, rowKey } from '../../control/home/party_form.ts';
import { EmptyNote, FormCard } from '../../widgets/form/Form.tsx';
import { type DialogField, openFieldDialog } from '../../widgets/form/fieldDialog.tsx';
import { type InputFilter, noSpacesOrCommas, refusedMessage } from '../../widgets/form/filters.ts';
import { Icon } from '../../widgets/icons.tsx';
import styles from './Party.module.css';

/**
 * The "账户信息" and "联系人信息" cards of the party forms and their entry dialogs. A row travels
 * as its values joined with ",", so the dialogs refuse "," (saying so) as they refuse spaces.
 */

/** Drops spaces and commas as they are typed, and says so when a comma was refused. */
export const commaFree: InputFilter = (value) => {
  const kept = noSpacesOrCommas(value);
  // A dropped space goes without a word; the tip needs a comma in the typed text, either the ASCII
  // one or the full-width "，".
  if (kept !== value && /[,，]/.test(value)) tip(refusedMessage(value, noSpacesOrCommas) ?? '');
  return kept;
};

/**
 * The type rejects a key that AccountRow doesn't have, but it doesn't notice a field left out of
 * the list. Each entry carries commaFree, since one value with a comma would upset the joined
 * text.
 */
export const ACCOUNT_FIELDS: readonly DialogField<keyof AccountRow>[] = [
  {
    key: 'kaihuhang',
    label: '开户行',
    hint: '请输入开户银行',
    filter: commaFree,
    requiredMessage: '请输入开户行！',
  },
  {
    key: 'zhanghu',
    label: '开户人',
    hint: '请输入开户人',
    filter: commaFree,
    requiredMessage: '请输入开户人！',
  },
  {
    key: 'zhanghuhao',
    label: '银行卡',
    hint: '请输入银行卡',
    filter: commaFree,
    numeric: true,
    requiredMessage: '请输入银行卡！',
  },
];

export const CONTACT_FIELDS: readonly DialogField<keyof ContactRow>[] = [
  {
    key: 'name',
    label: '联系人',
    hint: '请输入联系人',
    filter: commaFree,
    requiredMessage: '请输入联系人！',
  },
  {
    key: 'phone',
    label: '手机号',
    hint: '请输入手机号',
    filter: commaFree,
    numeric: true,
    requiredMessage: '请输入手机号！',
  },
];

/**
 * The draft changes after the dialog closes, and then just when it gave a row; a dialog that
 * yields nothing leaves the accounts as they were.
 */
async function addAccount(draft: PartyDraft): Promise<void> {
  const row = await openFieldDialog({ title: '添加银行账户', fields: ACCOUNT_FIELDS });
  if (row) draft.addAccount(row);
}

async function addContact(draft: PartyDraft): Promise<void> {
  const row = await openFieldDialog({ title: '添加联系人', fields: CONTACT_FIELDS });
  if (row) draft.addContact(row);
}

/**
 * Reads the draft while rendering and subscribes to nothing, so a change to the accounts shows
 * once a component above renders again. With `locked` set, both the add action and the delete
 * buttons are left out, which leaves a plain view of the rows.
 */
export function AccountCard({ draft, locked }: { draft: PartyDraft; locked: boolean }) {
  return (
    <FormCard
      title="账户信息"
      action={locked ? undefined : { text: '添加', onClick: () => void addAccount(draft) }}
    >
      {draft.accounts.length === 0 ? (
        <EmptyNote>暂无账户！</EmptyNote>
      ) : (
        <div className={styles.box}>
          {draft.accounts.map((row) => (
            <div key={rowKey(row)} className={styles.rowTile} data-testid="account-row">
              <div className={styles.rowLines}>
                <div className={styles.line}>{row.kaihuhang}</div>
                <div className={styles.line}>{row.zhanghu}</div>
                <div className={styles.line}>{row.zhanghuhao}</div>
              </div>
              {locked ? null : <DeleteButton onClick={() => draft.removeAccount(row)} />}
            </div>
          ))}
        </div>
      )}
    </FormCard>
  );
}

/**
 * Follows the same rules as AccountCard. Removal hands the draft the row object itself, not its
 * place in the list.
 */
export function ContactCard({ draft, locked }: { draft: PartyDraft; locked: boolean }) {
  return (
    <FormCard
      title="联系人信息"
      action={locked ? undefined : { text: '添加', onClick: () => void addContact(draft) }}
    >
      {draft.contacts.length === 0 ? (
        <EmptyNote>暂无联系人！</EmptyNote>
      ) : (
        <div className={styles.box}>
          {draft.contacts.map((row) => (
            <div key={rowKey(row)} className={styles.rowTile} data-testid="contact-row">
              <div className={styles.rowLines}>
                <div className={styles.line}>{row.name}</div>
                <div className={styles.line}>{row.phone}</div>
              </div>
              {locked ? null : <DeleteButton onClick={() => draft.removeContact(row)} />}
            </div>
          ))}
        </div>
      )}
    </FormCard>
  );
}

/**
 * The icon has no text, so the aria-label gives the button its name. A tap calls the given handler
 * at once, without asking first.
 */
function DeleteButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.delete} aria-label="删除" onClick={onClick}>
      <Icon name="trash" />
    </button>
  );
}
