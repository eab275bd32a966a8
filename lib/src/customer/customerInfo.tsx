/*
 * Shows the basic record of one customer with a strip of faces, and leads on to the edit form and
 * the full faces page. loadBoth starts two separate reads, which fill customerData and faceList on
 * their own, and the body waits behind a gate that watches both. Leaving for the form or the faces
 * page raises reloadOnResume, and coming back with it raised reads both again; a stored answer
 * lowers it. The helpers for reading a model, loading faces and showing the no-faces block are
 * exported for use elsewhere.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FirstReadGate } from '../../components/first_read';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { customer_info_model } from '../../utils/customer_info_model';
import { customer_similar_face_model, type faceData } from '../../utils/customer_similar_face_model';
import { getGender, radiusImgIsNull } from '../../utils/data_util';
import { Http } from '../../utils/http';
import { isJsonObject } from '../../utils/json';
import { customerFormParams } from './addCustomer';
import { shortName } from './customer_labels';
import { BackIcon, BarText, RecordBar } from '../../components/record_bar';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

/** Reads a model, or null (printed) when the server's data has the wrong shape. */
export function readModel<T>(read: () => T, what: string): T | null {
  // The caller passes a function and not a parsed value, so that a throwing fromJson runs inside
  // this try. It has to work synchronously: a promise that rejects later would get past the catch.
  try {
    return read();
  } catch (error) {
    trace(() => `${what}: ${errorText(error)}`);
    return null;
  }
}

/** The faces of a customer, from the whole answer of the faces query. */
export async function loadFaces(http: Http, customerId: string): Promise<faceData[] | null> {
  const result = await http.get('customerSimilarFace', { customerId }, null);
  // Null stands for no answer and differs from an empty list, which means an answer without faces.
  if (!result) return null;
  const model = readModel(() => customer_similar_face_model.fromJson(result.data), 'customerSimilarFace');
  // A missing list gives [], and null entries are dropped: [a, null, b] becomes [a, b], so the
  // strip can read the fields of a face directly.
  return (model?.data ?? []).filter((face): face is faceData => face !== null);
}

/** The block shown for a customer without faces. */
export function NoFaces() {
  return (
    <View style={styles.noFaces}>
      <Image source={assetImage('renlian@2x.png')} style={styles.noFacesIcon} />
      <Text style={styles.noFacesText}>暂未关联人脸</Text>
    </View>
  );
}

/**
 * A plain function that returns one row, not a component. The label doubles as the key and as the
 * end of the testID, so labels must differ within the card and renaming one changes the id that
 * tests look up.
 */
function formItem(label: string, value: string) {
  return (
    <View style={styles.formItem} key={label}>
      <Text style={styles.formLabel}>{label}</Text>
      <Text style={styles.formValue} numberOfLines={1} testID={`profile-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/** The basic record of one customer: head and name, faces, phone, gender, source and remark. */
export function CustomerInfo() {
  const push = usePushFromThisRoute();
  const { customerId, type } = useRoute<RouteProp<RootStackParamList, 'CustomerInfo'>>().params;
  const [customerData, setCustomerData] = useState<customer_info_model | null>(null);
  const [faceList, setFaceList] = useState<faceData[]>([]);
  // A ref, since changing it must not cause a render and the resume callback needs its current
  // value. It is true from leaving for the form or the faces page until a read has stored its
  // answer.
  const reloadOnResume = useRef(false);
  const customerLoad = useRecordLoad();
  // Until the faces are read, "no faces" would read as data.
  const facesLoad = useRecordLoad();
  // The function form builds the Http on the first render alone, and later renders reuse it.
  const [http] = useState(() => new Http());
  const popThisRoute = usePopThisRoute('CustomerInfo');

  const life = useScreenLifecycle({
    onCreate: () => loadBoth(),
    onResume: (reason) => {
      // The first showing is already covered by onCreate, so the reason 'created' is skipped to
      // avoid a double load. A plain return from the background finds the flag false and loads
      // nothing.
      if (reason !== 'created' && reloadOnResume.current) loadBoth();
    },
  });

  const customerSimilarFace = async () => {
    const faces = await facesLoad.run(() => loadFaces(http, customerId));
    // Undefined means there is nothing to store, so the faces already shown stay. An empty array
    // does pass and shows the no-faces block.
    if (faces === undefined || !life.stillHere()) return;
    setFaceList(faces);
    // Lowered after the answer is stored and not when the read starts, so a faces read that fails
    // does not lower it.
    reloadOnResume.current = false;
  };

  const findCustomer = async () => {
    // A failure's message stays its time; a forced logout has left the screen.
    const model = await Progress.busyWhile(() =>
      customerLoad.run(async () => {
        const result = await http.get('findCustomer', { customerId }, null);
        // The customer model is built from the inner data object, whereas the faces model takes
        // the whole answer.
        const data = result ? result.data.data : null;
        // Anything but an object, and an object of the wrong shape, both end as null, so the load
        // has no record to offer.
        return isJsonObject(data) ? readModel(() => customer_info_model.fromJson(data), 'findCustomer') : null;
      }),
    );
    // After a failed reload the earlier record stays on the screen; edit does not rely on it,
    // because it asks customerLoad first.
    if (model === undefined || !life.stillHere()) return;
    setCustomerData(model);
    reloadOnResume.current = false;
  };

  // Neither read waits for the other. The overlay belongs to the record read, so a slow faces read
  // does not keep it up.
  function loadBoth() {
    void customerSimilarFace();
    void findCustomer();
  }

  // The form saves every field: it opens only on the record of the newest read, not on one
  // that a failed reload after an earlier edit left. A record without its id is no customer
  // to edit: the form would add a new one.
  const edit = () => {
    const record = customerData;
    // The form's values are prepared from the record shown, but customerLoad decides whether they
    // are handed over. Null goes in when there is no record or no id, for which the tests expect
    // the form to stay closed.
    const handed = customerLoad.handOver(record && record.customerId !== null ? customerFormParams.ofProfile(record) : null);
    if (!handed) return;
    // Raised after the check, so a refused edit does not cause a reload at the next resume.
    reloadOnResume.current = true;
    void push('addCustomerHand', handed);
  };

  const openFaces = () => {
    // Faces can change on that page, so the strip is read again on return. Unlike edit, this needs
    // no current record, because just the id from the route is passed.
    reloadOnResume.current = true;
    void push('MoveFace', { customerId });
  };

  // Type 1 drops the edit button, while the back arrow closes with true for all types. The body
  // needs both the gate and a stored record, so a failed first read draws no blank rows. A face's
  // key joins id and position, such as "7001:0", and stays unique even if an id appears twice.
  return (
    <View style={styles.page}>
      <RecordBar
        title="客户资料"
        left={<BackIcon onPress={() => popThisRoute(true)} />}
        right={type === 1 ? undefined : <BarText label="编辑" color={ColorUtils.colorMain} onPress={edit} />}
      />
      <FirstReadGate reads={[customerLoad, facesLoad]} text="客户资料加载失败" onRetry={loadBoth}>
      {customerData && (
        <ScrollView>
          <View style={styles.header}>
            {radiusImgIsNull(customerData.headImg, 56, 28)}
            <Text style={styles.name} testID="profile-name">
              {shortName(customerData.name)}
            </Text>
          </View>
          <View style={styles.card}>
            {faceList.length > 0 ? (
              <>
                <View style={styles.facesHead}>
                  <Text style={styles.facesTitle}>关联人脸</Text>
                  <Pressable style={styles.all} onPress={openFaces} accessibilityRole="button">
                    <Text style={styles.allText}>全部</Text>
                    <Image source={assetImage('right1@2x.png')} style={styles.arrow} />
                  </Pressable>
                </View>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
                  {faceList.map((face, i) => (
                    <View key={`${String(face.id)}:${i}`} style={styles.face} testID="profile-face">
                      {radiusImgIsNull(face.faceImageUrl, 56, 6)}
                    </View>
                  ))}
                </ScrollView>
              </>
            ) : (
              <NoFaces />
            )}
          </View>
          <View style={styles.card}>
            {formItem('电话', customerData.phone ?? '')}
            {formItem('性别', getGender(customerData.gender))}
            {formItem('来源', customerData.source?.source ?? '')}
            <View style={styles.remark}>
              <Text style={styles.formLabel}>备注</Text>
              <Text style={styles.remarkText} testID="profile-备注">
                {customerData.remark ?? ''}
              </Text>
            </View>
          </View>
        </ScrollView>
      )}
      </FirstReadGate>
    </View>
  );
}

/**
 * The link to all faces is 46 high like the head row around it, so its touch area fills the row's
 * height. The value takes the space left beside its label, which makes a long one shorten within
 * its single line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', padding: 16, marginTop: 10 },
  name: { marginLeft: 14, fontSize: 18, color: ColorUtils.color333333 },
  card: { backgroundColor: '#FFFFFF', marginTop: 10 },
  facesHead: { height: 46, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  facesTitle: { fontSize: 15, color: ColorUtils.color333333 },
  all: { flexDirection: 'row', alignItems: 'center', height: 46 },
  allText: { fontSize: 14, color: ColorUtils.color999999 },
  arrow: { width: 14, height: 14, marginLeft: 2 },
  strip: { paddingHorizontal: 16, paddingBottom: 14 },
  face: { marginRight: 10 },
  noFaces: { alignItems: 'center', paddingVertical: 20 },
  noFacesIcon: { width: 44, height: 44 },
  noFacesText: { marginTop: 8, fontSize: 13, color: ColorUtils.color999999 },
  formItem: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 16,
    paddingRight: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  formLabel: { fontSize: 15, color: ColorUtils.color333333 },
  formValue: { flex: 1, textAlign: 'right', fontSize: 15, color: ColorUtils.color999999, marginLeft: 16 },
  remark: { paddingHorizontal: 16, paddingVertical: 14 },
  remarkText: { marginTop: 8, fontSize: 14, color: ColorUtils.color999999, lineHeight: 20 },
});
