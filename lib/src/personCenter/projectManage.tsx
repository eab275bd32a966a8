/*
 * Lists the products of the user's card and lets each one be marked as main product, unmarked or
 * deleted. getDetail reads the list into the products state, which the page renders behind a gate
 * that offers a retry. A card's button opens a sheet whose choice ends in change; that sends the
 * request and, on success, reads the whole list again instead of editing the state. Server data
 * therefore stays the one source of what is shown. Covers are drawn by ProductMedia as
 * placeholder, picture or video frame.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FirstReadGate } from '../../components/first_read';
import { NetImage } from '../../components/NetImage';
import { Noproject } from '../../components/noProject';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useFlashFromThisScreen, useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { Http } from '../../utils/http';
import type { JsonObject } from '../../utils/json';
import { product_total_model, type ProductListModel } from '../../utils/product_total_model';
import { outcomeOf } from '../../utils/real_success';
import { firstFrameAddress } from '../../utils/uploadImg';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';
import { ProjectBar } from '../../components/project_bar';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

/** The choices of a product's sheet. */
export enum AddSheet {
  /**
   * Add covers both directions of the main-product mark; onClickItem decides between setting and
   * clearing by the product's current state.
   */
  Add,
  Remove,
}

const PICTURE_ENDINGS = ['.png', '.PNG', '.jpg', '.JPG', '.jpeg', '.JPEG', '.bmp', '.gif', '.webp'];

/** Whether a cover names a picture: its ending as listed, letter case included; anything else is a video. */
export function _urlISImage(url: string): boolean {
  // The test looks at the very end of the text, so "a.JPG" is a picture, while "a.png?x=1" ends in
  // "x=1" and counts as a video.
  return PICTURE_ENDINGS.some((ending) => url.endsWith(ending));
}

/**
 * Number lets the text '1' and the number 1 count alike; '0' gives 0, and null is ruled out first.
 */
const isMajor = (product: ProductListModel) => product.isMajor !== null && Number(product.isMajor) === 1;

// Only the products are read: the envelope's code comes as a number or a text.
function productsOf(envelope: JsonObject): ProductListModel[] {
  // An error while reading the model becomes an empty list, not a failed read, so the caller still
  // gets an array to show.
  try {
    // A missing data field and a null list both end as []; null entries are dropped so that the
    // cards can read product fields without a check.
    return (product_total_model.fromJson({ data: envelope.data ?? null }).data ?? []).filter((p): p is ProductListModel => p !== null);
  } catch (error) {
    trace(() => `products not readable: ${errorText(error)}`);
    return [];
  }
}

function ProductMedia({ cover }: { cover: string | null }) {
  const push = usePushFromThisRoute();
  // This must come before the ending test: an empty text matches no picture ending and would
  // otherwise be drawn as a video.
  if (cover === null || cover === '') {
    return (
      <View style={[styles.media, styles.noCover]} testID="product-no-cover">
        <Image source={assetImage('empty_data_img.png')} style={styles.emptyPicture} resizeMode="contain" />
      </View>
    );
  }
  if (_urlISImage(cover)) {
    return <NetImage uri={cover} style={[styles.media, styles.rounded]} contentFit="cover" testID="product-picture" />;
  }
  // The still frame comes from an address derived from the cover, but the player route gets the
  // cover's own URL.
  return (
    <View style={[styles.media, styles.video]}>
      <NetImage uri={firstFrameAddress(cover)} style={styles.fill} contentFit="contain" testID="product-video-frame" />
      <Pressable
        style={styles.play}
        onPress={() => void push('videoPlay', { url: cover })}
        accessibilityRole="button"
        accessibilityLabel="播放"
        testID="product-play"
      >
        <Image source={assetImage('video_play.png')} style={styles.playIcon} />
      </Pressable>
    </View>
  );
}

/** The products on the user's card, "产品管理"; it reloads whenever a page over it closes. */
function ProjectManage() {
  const push = usePushFromThisRoute();
  const flashHere = useFlashFromThisScreen();
  const [products, setProducts] = useState<ProductListModel[]>([]);
  const productsLoad = useRecordLoad();
  // Both callbacks name getDetail ahead of its const declaration, which works only because they
  // look it up when they run, after the declaration has been reached.
  const life = useScreenLifecycle({
    onCreate: () => void getDetail(),
    onResume: (reason) => {
      // Other resume reasons cause no read; 'uncovered' is the case in which a page above may have
      // changed the products.
      if (reason === 'uncovered') void getDetail();
    },
  });

  const getDetail = async () => {
    // The callback answers with the new list or with false; an empty list is a valid result and
    // replaces the old one.
    const read = await productsLoad.run(async () => {
      const outcome = await Progress.busyWhile(async () => outcomeOf(await new Http().get('findAllProductByCard', null, null), 'get'), '  加载中  ');
      // A failure or a passed-back code has shown its message and keeps the list.
      return outcome.kind === 'success' ? productsOf(outcome.response.data) : false;
    });
    // The user may have left during the request, so the state is set only if the screen is still
    // here and there is a result.
    if (read !== undefined && life.stillHere()) setProducts(read);
  };

  /** Sends one change; only a real success says so and reloads, the reload's overlay taking the message's place. */
  const change = (sending: string, send: () => ReturnType<Http['post']>, verb: 'post' | 'delete', done: string) =>
    Progress.busyWhile(async () => {
      const outcome = outcomeOf(await send(), verb);
      // Anything but a success ends here without a reload, as does a success that arrives after
      // the screen has gone.
      if (outcome.kind !== 'success' || !life.stillHere()) return;
      flashHere('success', done, 1000);
      // Awaited, so the promise of change settles only once the reloaded list has been dealt with.
      await getDetail();
    }, sending);

  // Setting and clearing share one endpoint and differ in isMajor, sent as the text '1' or '0'.
  const _addMajorProduct = (productId: string) =>
    change('  设置中...  ', () => new Http().post('updateProductMajor', { isMajor: '1', productId }, null), 'post', '设置成功');
  const _cancelMajor = (productId: string) =>
    change('  取消中...  ', () => new Http().post('updateProductMajor', { isMajor: '0', productId }, null), 'post', '取消成功');
  const _removeProduct = (productId: string) =>
    change('  删除中...  ', () => new Http().delete('deletePersonRelation', { productId }, null), 'delete', '删除成功');

  const openSheet = (product: ProductListModel) => {
    const productId = product.productId ?? '';
    // Read once as the sheet opens, so that label and action agree: a marked product shows
    // "取消主打产品", and choosing it runs _cancelMajor.
    const major = isMajor(product);
    new ActionSheet<AddSheet>({
      children: [
        new ActionSheetItem({ text: major ? '取消主打产品' : '设为主打产品', value: AddSheet.Add }),
        new ActionSheetItem({ text: '删除产品', value: AddSheet.Remove }),
      ],
      showCancel: true,
      onClickItem: (value) => {
        // Remove is tested first; what is left is Add, split by the state captured above.
        if (value === AddSheet.Remove) void _removeProduct(productId);
        else if (major) void _cancelMajor(productId);
        else void _addMajorProduct(productId);
      },
    }).show(push);
  };

  // The gate wraps only the list, so the bar and its add button stay outside it. Each key joins id
  // and index, which keeps keys distinct even when ids are missing or repeated. Of several covers,
  // only the first is shown.
  return (
    <View style={styles.page}>
      <ProjectBar
        title="产品管理"
        action={<Image source={assetImage('add_black.png')} style={styles.plus} />}
        onAction={() => void push('/companyProject')}
        actionLabel="添加产品"
      />
      <FirstReadGate reads={[productsLoad]} text="产品加载失败" onRetry={() => void getDetail()}>
        {products.length === 0 ? (
          <Noproject />
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            {products.map((product, index) => (
              <View key={`${product.productId ?? ''}-${index}`} style={styles.card} testID={`product-${index}`}>
                <View>
                  <ProductMedia cover={product.cover?.[0] ?? null} />
                  {isMajor(product) && (
                    <Image source={assetImage('zhudachanpin.png')} style={styles.badge} testID="product-major" />
                  )}
                </View>
                <Text style={styles.name}>{product.name ?? ''}</Text>
                <Text style={styles.introduction}>{product.introduction ?? ''}</Text>
                <View style={styles.actions}>
                  <Pressable onPress={() => openSheet(product)} accessibilityRole="button" testID={`product-set-${index}`}>
                    <Text style={styles.set}>设置</Text>
                  </Pressable>
                </View>
              </View>
            ))}
          </ScrollView>
        )}
      </FirstReadGate>
    </View>
  );
}

export const projectManage = ProjectManage;

/**
 * fill stretches the video frame over its black box; the play button is rendered after it and so
 * lies on top. badge is absolute too, which lays it over the media's top left corner without
 * moving the text below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  plus: { width: 24, height: 24 },
  list: { padding: 12, rowGap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 12 },
  media: { height: 193, width: '100%' },
  rounded: { borderRadius: 4 },
  noCover: { alignItems: 'center', justifyContent: 'center', backgroundColor: ColorUtils.colorEDEFF4, borderRadius: 4 },
  emptyPicture: { width: 160, height: 120 },
  video: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  play: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 48, height: 48 },
  badge: { position: 'absolute', top: 0, left: 0, width: 47, height: 48 },
  name: { marginTop: 10, fontSize: 16, color: ColorUtils.color333333 },
  introduction: { marginTop: 4, fontSize: 12, color: ColorUtils.color999999 },
  actions: { marginTop: 8, flexDirection: 'row', justifyContent: 'flex-end' },
  set: { fontSize: 14, color: ColorUtils.colorMain, paddingVertical: 4, paddingLeft: 12 },
});
