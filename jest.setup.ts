import { installQuietConsole } from './lib/testing/console';

// Test files whose console warnings (React act() warnings) are not mended yet.
installQuietConsole([
  'lib/components/paged_list.test.tsx',
  'lib/src/AppHome/AppHome.test.tsx',
  'lib/src/customer/customerDetail.test.tsx',
  'lib/src/customer/customerInfoChange.test.tsx',
  'lib/src/customer/customerList.test.tsx',
  'lib/src/customer/customerSetAddTag.test.tsx',
  'lib/src/msg/Chat.test.tsx',
  'lib/src/personCenter/company_screens.test.tsx',
  'lib/src/personCenter/moments.test.tsx',
  'lib/src/personCenter/promotionTypeDetail.test.tsx',
  'lib/src/project_manager/estate_content.test.tsx',
  'lib/src/second_taps.test.tsx',
  'lib/src/visitor/visitor.test.tsx',
  'lib/src/visitor/visitorDetial.test.tsx',
  'lib/src/workbench/EditFellowRecord/editor.test.tsx',
  'lib/src/workbench/checkInHistory.test.tsx',
  'lib/src/workbench/personPromotionCode.test.tsx',
  'lib/src/workbench/record_dialogs.test.tsx',
  'lib/src/workbench/srAddVisitor.test.tsx',
  'lib/src/workbench/statistics.test.tsx',
  'lib/src/workbench/wisdomVisitor.test.tsx',
  'lib/src/workbench/work_order_detail.test.tsx',
  'lib/src/workbench/workbench.test.tsx',
]);
