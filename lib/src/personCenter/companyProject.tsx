/*
 * Lists products that can be added to the card and sends the ticked ones in one request. The
 * account comes from two local tables and is needed to ask the backend for the list.
 * `productsLoad` records whether that read succeeded: the gate uses it to offer a retry, and
 * `save` to refuse an early tap. Ticks are kept as an ordered list of ids, separate from the
 * products, and a successful save closes the screen.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FirstReadGate } from '../../components/first_read';
import { Noproject } from '../../components/noProject';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { Sql } from '../../database/sql';
import { useFlashFromThisScreen, useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute } from '../../navigation/navigator';
import { ColorUtils } from '../../utils/ColorUtils';
import { Http } from '../../utils/http';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { outcomeOf } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { ProjectBar } from '../../components/project_bar';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

/**
 * A row as the page needs it; both fields are strings whatever type the backend sent.
 */
interface CompanyProduct {
  productId: string;
  name: string;
}

/**
 * Tolerates odd answers: anything but an array gives an empty list, and entries that are not
 * objects are dropped. An id of 12 becomes "12", a missing one becomes empty, and a name that is
 * not a string becomes empty.
 */
function productsOf(data: JsonValue): CompanyProduct[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((item) => ({
    productId: typeof item.productId === 'string' ? item.productId : String(item.productId ?? ''),
    name: typeof item.name === 'string' ? item.name : '',
  }));
}

/** Each ticked id followed by a comma, in the order of ticking. */
export function productIdsText(selection: readonly string[]): string {
  // The last id gets a comma too: ["7", "3"] gives "7,3,". No ticks give an empty text, which
  // `save` takes as nothing chosen.
  return selection.map((id) => `${id},`).join('');
}

/** The company's account: the logged-in user's card row, or null when a row is missing. */
async function companyAccount(sql: Sql): Promise<string | null> {
  // The status is stored as text, hence the string 'true'. Users and cards lie in separate
  // databases, so two queries follow one another instead of a join; the first row of each counts.
  const users = await sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);
  const cardId = users[0]?.cardId;
  // Covers a missing user row as well as a user without a card id, since the optional access gives
  // undefined for an empty result.
  if (cardId === undefined || cardId === null) return null;
  const cards = await sql.rawQuery('card.db', 'Cards', 'SELECT * FROM Cards WHERE visitingCardId = ?', [cardId]);
  const account = cards[0]?.account;
  return account === undefined || account === null ? null : String(account);
}

/** The company's products not yet on the card, "从公司产品添加": ticked ones are added with "保存". */
function CompanyProject() {
  const flashHere = useFlashFromThisScreen();
  const [products, setProducts] = useState<CompanyProduct[]>([]);
  const [selection, setSelection] = useState<string[]>([]);
  const productsLoad = useRecordLoad();
  const life = useScreenLifecycle({ onCreate: () => void getDetail() });
  const close = usePopThisRoute();

  // Has three endings: the products, an empty list when there is no account, or false when the
  // request fails. Just the last is a failed read; the other two count as loaded.
  const getDetail = async () => {
    const read = await productsLoad.run(() =>
      Progress.busyWhile(async () => {
        let account: string | null;
        try {
          account = await companyAccount(new Sql());
        } catch (error) {
          trace(() => `card row not readable: ${errorText(error)}`);
          // An unreadable table is traced and then treated like a missing row, so the page shows
          // the empty list and not the failure view.
          account = null;
        }
        // Without a user or card row there is no account to ask for: the list stays empty.
        if (account === null) return [];
        const outcome = outcomeOf(await new Http().get('findCompanyProductListWithOutPerson', { account }, null), 'get');
        return outcome.kind === 'success' ? productsOf(outcome.data) : false;
      }, '  加载中...  '),
    );
    // Skipped after a failed read, which leaves the former list, and after the screen has been
    // left.
    if (read !== undefined && life.stillHere()) setProducts(read);
  };

  // Unticking removes the id, and ticking again appends it at the end: with "a" and "b" ticked,
  // two taps on "a" give "b,a,". Building on `now` keeps quick taps from overwriting one another.
  const toggle = (productId: string) =>
    setSelection((now) => (now.includes(productId) ? now.filter((id) => id !== productId) : [...now, productId]));

  // The tap guard wraps the whole course, request included. The selection is turned into text
  // before the request, so later ticks do not alter what is sent.
  const save = useTapGuard(async () => {
    if (!productsLoad.loaded) return;
    const productIds = productIdsText(selection);
    if (productIds === '') {
      Progress.flash('info', '请选择需要添加的产品', 1500);
      return;
    }
    const outcome = await Progress.busyWhile(async () => outcomeOf(await new Http().post('buildingProductAndCard', { productIds }, null), 'post'), '  添加中...');
    // On a failure the page stays open with its ticks, so the same selection can be sent again.
    if (outcome.kind !== 'success' || !life.stillHere()) return;
    // The notice is raised while this screen is still there, and the screen is closed after it.
    flashHere('success', '添加成功', 1000);
    close();
  });

  return (
    <View style={styles.page}>
      <ProjectBar
        title="从公司产品添加"
        action={<Text style={styles.save}>保存</Text>}
        onAction={save}
        actionLabel="保存"
        textAction
      />
      <FirstReadGate reads={[productsLoad]} text="产品加载失败" onRetry={() => void getDetail()}>
        {products.length === 0 ? (
          <Noproject />
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            {products.map((product, index) => {
              // Ticks go by id, so two rows with the same id are ticked together. The row's key
              // adds the index to stay unique in that case.
              const ticked = selection.includes(product.productId);
              return (
                <Pressable
                  key={`${product.productId}-${index}`}
                  style={styles.row}
                  onPress={() => toggle(product.productId)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: ticked }}
                  testID={`company-product-${index}`}
                >
                  <Text style={styles.name} numberOfLines={1}>
                    {product.name}
                  </Text>
                  <View style={[styles.box, ticked && styles.ticked]} testID={ticked ? 'tick-on' : 'tick-off'}>
                    {ticked && <Text style={styles.tick}>✓</Text>}
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </FirstReadGate>
    </View>
  );
}

export const companyProject = CompanyProject;

/**
 * In the box's style array `ticked` follows `box`, so its border colour replaces the grey one; the
 * reverse order would lose it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  save: { fontSize: 15, color: ColorUtils.colorMain },
  list: { paddingHorizontal: 16, paddingVertical: 12, rowGap: 10 },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
  },
  name: { flex: 1, fontSize: 16, fontWeight: '500', color: ColorUtils.color333333 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: ColorUtils.colorDDDDDD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: ColorUtils.colorMain, borderColor: ColorUtils.colorMain },
  tick: { fontSize: 13, lineHeight: 16, color: '#FFFFFF' },
});
