/*
 * Gives a customer detail screen its group row: a hook with the group's data and tap flows, and
 * the pill that displays it. The caller owns the customer, the lifecycle and the reload flag and
 * passes them in; the hook keeps just the group and its members. loadGroup fills those two states,
 * while groupTap either offers to create or join a group or opens the page of the current one.
 * Creating and joining end in the caller's findCustomer, so a changed group id arrives through the
 * customer record and is not set here.
 */
import { useState, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Progress } from '../../components/progress_state';
import type { ScreenLife } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import type { customer_info_model } from '../../utils/customer_info_model';
import { find_customer_bygroup_model, type bygroupData } from '../../utils/find_customer_bygroup_model';
import { find_customer_groupbyid_model, type groupbyidData } from '../../utils/find_customer_groupbyid_model';
import { runSafely, type Http } from '../../utils/http';
import type { Int } from '../../utils/json';
import { outcomeOf } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { showCustomerMoreBottom } from './moreBottom';
import { pickCustomerGroup } from './groupbottomsearch';

/** The detail's group row: the customer's group as loaded, and the flows a tap starts. */
export function useGroupRow({
  httpRef,
  context,
  customerId,
  customerRef,
  life,
  reloadOnResumeRef,
  type,
  findCustomer,
}: {
  httpRef: RefObject<Http>;
  context: string;
  customerId: string;
  /**
   * A ref and not a value, so that groupTap reads the customer held at the moment of the tap and
   * not the one of an earlier render.
   */
  customerRef: RefObject<customer_info_model | null>;
  life: ScreenLife;
  /**
   * Shared with the caller. This hook sets it to true before another route opens and does not
   * reset it.
   */
  reloadOnResumeRef: RefObject<boolean>;
  type: number;
  findCustomer: (showProgress: boolean) => Promise<void>;
}) {
  const push = usePushFromThisRoute();
  const [groupInfo, setGroupInfo] = useState<groupbyidData | null>(null);
  const [groupMembers, setGroupMembers] = useState<bygroupData[]>([]);

  const findCustomerGroupById = async (groupId: Int) => {
    const result = await httpRef.current.get('findCustomerGroupById', { customerGroupId: String(groupId) }, context);
    // A late or failed answer leaves the last group in place. The test of result itself also lets
    // the type checker accept result.data below.
    if (!life.stillHere() || outcomeOf(result, 'get').kind !== 'success' || !result) return;
    // Parsing comes before the set in the same callback, so a fromJson that throws leaves
    // groupInfo as it was.
    runSafely('findCustomerGroupById', () => setGroupInfo(find_customer_groupbyid_model.fromJson(result.data).data));
  };

  const findCustomersByGroup = async (groupId: Int) => {
    const result = await httpRef.current.get('findCustomersByGroup', { customerGroupId: groupId, customerId }, context);
    if (!life.stillHere() || outcomeOf(result, 'get').kind !== 'success' || !result) return;
    runSafely('findCustomersByGroup', () => {
      // A missing list counts as no members here, and null entries are left out because the length
      // of this array serves as a count.
      const members = find_customer_bygroup_model.fromJson(result.data).data ?? [];
      setGroupMembers(members.filter((m): m is bygroupData => m !== null));
    });
  };

  // The two reads run independently and may answer in either order; neither failure holds back the
  // other.
  const loadGroup = (groupId: Int) => {
    void findCustomerGroupById(groupId);
    void findCustomersByGroup(groupId);
  };

  // The overlay stays up through the reload that follows a success, which shares it.
  const createGroup = useTapGuard((groupName: string) =>
    Progress.busyWhile(async () => {
      // One request carries both the new name and this customer's id, so no separate join call
      // follows.
      const result = await httpRef.current.post('createGroup', { addCustomerIds: customerId, groupName }, context);
      if (life.stillHere() && outcomeOf(result, 'post').kind === 'success') await findCustomer(true);
    }),
  );

  const joinGroup = async () => {
    // Set before the picker opens, so the flag is already true if the screen resumes before the
    // awaited pick continues.
    reloadOnResumeRef.current = true;
    const picked = await pickCustomerGroup(push, '加入到已有分组');
    // The picker can stay open for long, so the screen is checked again before the move is sent.
    if (!picked || !life.stillHere()) return;
    await Progress.busyWhile(async () => {
      const result = await httpRef.current.post('moveCustomerByGroup', { customerGroupId: picked.id, customerId }, context);
      // The reload is started but not awaited, so this busyWhile ends with the move; createGroup
      // waits for its reload instead.
      if (life.stillHere() && outcomeOf(result, 'post').kind === 'success') void findCustomer(true);
    });
  };

  const enterEdit = async () => {
    const answer = await push('GroupBottom', {
      name: '创建新组',
      label: '请输入新组名称',
      text: '',
      maxLines: 1,
      isNumber: false,
      allowEnter: true,
      allowSpecial: true,
    });
    // Creation needs a confirmed answer with a text that is not empty. A dismissed dialog gives no
    // answer and stops here too.
    if (answer?.isEidt !== true || typeof answer.text !== 'string' || answer.text === '') return;
    createGroup(answer.text);
  };

  const groupTap = () => {
    const customer = customerRef.current;
    // Without a loaded customer there is no group id to decide on, so the tap does nothing. Type 0
    // is the one that may act.
    if (type !== 0 || !customer) return;
    if (customer.customerGroupId === null) {
      void showCustomerMoreBottom(push, ['创建新组', '加入到已有分组'], (choice) => {
        if (choice === '1') void enterEdit();
        else void joinGroup();
      });
      return;
    }
    // The group page can remove or move this very customer, so the detail is marked for a reload
    // before it opens.
    reloadOnResumeRef.current = true;
    void push('CustomerGroup', { customerGroupId: String(customer.customerGroupId), customerId });
  };

  return { groupInfo, groupMembers, loadGroup, groupTap };
}

/**
 * Draws the pill from its props alone. The text has three cases: no group id gives the invitation
 * to join, a loaded group gives name and count such as "A(3)", and an id whose group is not loaded
 * yet shows the icon alone.
 */
export function GroupRow({
  customer,
  type,
  groupInfo,
  members,
  onPress,
}: {
  customer: customer_info_model;
  type: number;
  groupInfo: groupbyidData | null;
  members: number;
  onPress: () => void;
}) {
  let text: string | null = null;
  // The customer's id is tested before groupInfo, so a group loaded earlier is not shown for a
  // customer who no longer has one.
  if (customer.customerGroupId === null) text = '加入客户组';
  else if (groupInfo) text = `${groupInfo.name ?? ''}(${members})`;
  // Types other than 0 get the grey style, a disabled press and their own testID, in step with the
  // check in groupTap.
  return (
    <Pressable
      style={[styles.group, type === 0 ? styles.groupActive : styles.groupInert]}
      onPress={onPress}
      disabled={type !== 0}
      accessibilityRole="button"
      testID={type === 0 ? 'group-row' : 'group-row-inert'}
    >
      <Image source={assetImage('assets/images/kehuzu@2x.png')} style={styles.groupIcon} />
      {text !== null && <Text style={styles.groupText}>{text}</Text>}
    </Pressable>
  );
}

/**
 * A radius of 18 is half the height of 36, which makes the ends fully round; change both together.
 */
const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 12,
    paddingHorizontal: 12,
    height: 36,
    borderRadius: 18,
  },
  groupActive: { backgroundColor: argb(0xffedf3ff) },
  groupInert: { backgroundColor: 'rgba(200, 200, 200, 0.4)' },
  groupIcon: { width: 18, height: 18, marginRight: 6 },
  groupText: { fontSize: 14, color: ColorUtils.color333333 },
});
