/*
 * Supplies the demonstration data for flows: the form templates, the customers of the picker and
 * the attendance types. Each template's fields are written as short tuples that `fields` expands,
 * and its bind and count rules as objects that `rules` turns into text. Both helpers run while the
 * module loads, so importers get finished arrays. FIX templates give their steps as
 * comma-separated text, and FREE ones leave it empty. Rules point at fields by id within the same
 * template, so renumbering a field means changing each rule that names it.
 */
import type { FlowField } from '../../domain/flowRecords';
import type { EditAt } from '../../domain/flowRules';
import type { NewTemplate } from '../flowTemplates';

/** A field in short: id, name, kind, where it is edited, required, options (and the check boxes' ids). */
type FieldSpec = readonly [string, string, string, EditAt, boolean, string?];

/**
 * Expands the tuples in their order; a missing sixth element becomes an empty string. Only
 * "checkboxs" fields get option ids, while radios and selects carry their options alone. T05's
 * data_7 has three options, so its ids are checkboxs_7_1,checkboxs_7_2,checkboxs_7_3. The ids
 * depend on position, so inserting or reordering options moves an id to another option. A comma
 * always separates, hence an option's text cannot contain one, and an empty piece between two
 * commas still takes a number. A check box field without options would still get one id, because
 * splitting an empty string gives one piece.
 */
function fields(specs: readonly FieldSpec[]): FlowField[] {
  return specs.map(([fieldId, name, type, editAt, must, options = '']) => ({
    fieldId,
    name,
    type,
    editAt,
    must,
    options,
    // A check box's id names its field and its place: data_7's second option is checkboxs_7_2.
    optionIds:
      type === 'checkboxs'
        ? options
            .split(',')
            .map((_, index) => `checkboxs_${fieldId.replace('data_', '')}_${index + 1}`)
            .join(',')
        : '',
  }));
}

const rules = (rule: object): string => JSON.stringify(rule);

/** The demonstration templates: fixed and free flows in several groups, every field kind among them. */
export const DEMO_TEMPLATES: readonly NewTemplate[] = [
  {
    id: 'T01',
    name: '请假申请',
    kind: 'FIX',
    groupName: '人事考勤',
    steps: 'approve,approve',
    sort: 10,
    bindRule: rules({ bind: {}, count: { data_7: { rule: 'Idata_6I-Idata_5I', datatype: 'date' } } }),
    fields: fields([
      ['data_1', '申请人', 'sys_user', 'apply', true],
      ['data_2', '所在部门', 'sys_dpt', 'apply', false],
      ['data_3', '职务', 'sys_pst', 'apply', false],
      ['data_4', '请假类型', 'sys_hrm_qj', 'apply', true],
      ['data_5', '开始时间', 'sys_datetime', 'apply', true],
      ['data_6', '结束时间', 'sys_datetime', 'apply', true],
      ['data_7', '请假天数', 'text', 'apply', false],
      ['data_8', '请假事由', 'textarea', 'apply', true],
      ['data_9', '工作交接', 'radios', 'apply', false, '已交接,无需交接'],
      ['data_10', '审批意见', 'textarea', 'handle', false],
    ]),
  },
  {
    id: 'T02',
    name: '加班申请',
    kind: 'FIX',
    groupName: '人事考勤',
    steps: 'approve',
    sort: 11,
    bindRule: 'null',
    fields: fields([
      ['data_1', '申请人', 'sys_user', 'apply', true],
      ['data_2', '加班类型', 'sys_hrm_jb', 'apply', true],
      ['data_3', '加班日期', 'sys_date', 'apply', true],
      ['data_4', '加班小时', 'text', 'apply', true],
      ['data_5', '加班内容', 'textarea', 'apply', false],
    ]),
  },
  {
    id: 'T03',
    name: '调休申请',
    kind: 'FIX',
    groupName: '人事考勤',
    steps: 'approve',
    sort: 12,
    bindRule: rules({ bind: {}, count: { data_5: { rule: 'Idata_4I-Idata_3I', datatype: 'date' } } }),
    fields: fields([
      ['data_1', '申请人', 'sys_user', 'apply', true],
      ['data_2', '调休类型', 'sys_hrm_tx', 'apply', true],
      ['data_3', '开始日期', 'sys_date', 'apply', true],
      ['data_4', '结束日期', 'sys_date', 'apply', true],
      ['data_5', '调休天数', 'text', 'apply', false],
      ['data_6', '说明', 'textarea', 'apply', false],
    ]),
  },
  {
    id: 'T04',
    name: '出差申请',
    kind: 'FIX',
    groupName: '行政财务',
    steps: 'approve',
    sort: 20,
    bindRule: rules({
      bind: { data_4: { data_5: 'cst_name', data_6: 'cst_id' } },
      count: {
        data_9: { rule: 'Idata_8I-Idata_7I', datatype: 'date' },
        data_12: { rule: 'Idata_10I*Idata_11I' },
      },
    }),
    fields: fields([
      ['data_1', '申请人', 'sys_user', 'apply', true],
      ['data_2', '所在部门', 'sys_dpt', 'apply', false],
      ['data_3', '出差类型', 'sys_hrm_cc', 'apply', true],
      ['data_4', '拜访客户', 'sys_cst', 'apply', true],
      ['data_5', '客户名称', 'text', 'apply', false],
      ['data_6', '客户编号', 'text', 'apply', false],
      ['data_7', '出发时间', 'sys_datetime', 'apply', true],
      ['data_8', '返回时间', 'sys_datetime', 'apply', true],
      ['data_9', '出差天数', 'text', 'apply', false],
      ['data_10', '每人补助(元)', 'text', 'apply', false],
      ['data_11', '出行人数', 'text', 'apply', false],
      ['data_12', '补助合计(元)', 'text', 'apply', false],
      ['data_13', '出差事由', 'textarea', 'apply', true],
      ['data_14', '交通方式', 'select', 'apply', false, '飞机,高铁,汽车,自驾'],
      ['data_15', '审批意见', 'textarea', 'handle', false],
    ]),
  },
  {
    id: 'T05',
    name: '费用报销',
    kind: 'FIX',
    groupName: '行政财务',
    steps: 'approve,handle',
    sort: 21,
    bindRule: rules({ bind: {}, count: { data_5: { rule: 'Idata_3I*Idata_4I' } } }),
    fields: fields([
      ['data_1', '报销人', 'sys_user', 'apply', true],
      ['data_2', '所在部门', 'sys_dpt', 'apply', false],
      ['data_3', '单价', 'text', 'apply', true],
      ['data_4', '数量', 'text', 'apply', true],
      ['data_5', '金额', 'text', 'apply', false],
      ['data_6', '报销类别', 'select', 'apply', true, '差旅费,办公费,招待费,交通费'],
      ['data_7', '票据类型', 'checkboxs', 'apply', true, '发票,收据,行程单'],
      ['data_8', '报销说明', 'textarea', 'apply', false],
      ['data_9', '财务核对', 'radios', 'handle', false, '票据齐全,,票据不全'],
    ]),
  },
  {
    id: 'T06',
    name: '合同会签审批',
    kind: 'FIX',
    groupName: '行政财务',
    steps: 'approve,countersign,approve',
    sort: 22,
    bindRule: rules({ bind: { data_4: { data_5: 'cst_name' } }, count: {} }),
    fields: fields([
      ['data_1', '经办人', 'sys_user', 'apply', true],
      ['data_2', '合同名称', 'text', 'apply', true],
      ['data_3', '合同金额(元)', 'text', 'apply', true],
      ['data_4', '签约客户', 'sys_cst', 'apply', true],
      ['data_5', '客户名称', 'text', 'apply', false],
      ['data_6', '签订日期', 'sys_date', 'apply', false],
      ['data_7', '合同要点', 'textarea', 'apply', false],
      ['data_8', '会签部门', 'sys_dpt', 'handle', false],
    ]),
  },
  {
    id: 'T11',
    name: '通用事项申请',
    kind: 'FREE',
    groupName: '通用事务',
    steps: '',
    sort: 30,
    bindRule: 'null',
    fields: fields([
      ['data_1', '申请人', 'sys_user', 'apply', true],
      ['data_2', '标题', 'text', 'apply', true],
      ['data_3', '内容', 'textarea', 'apply', true],
      ['data_4', '紧急程度', 'radios', 'apply', true, '普通,紧急,特急'],
      ['data_5', '期望完成日期', 'sys_date', 'apply', false],
      ['data_6', '批示', 'textarea', 'handle', false],
    ]),
  },
  {
    id: 'T12',
    name: '会议室预约 "A区" <大会议室>',
    kind: 'FREE',
    groupName: '通用事务',
    steps: '',
    sort: 31,
    bindRule: rules({ bind: {}, count: { data_5: { rule: 'Idata_4I-Idata_3I', datatype: 'date' } } }),
    fields: fields([
      ['data_1', '预约人', 'sys_user', 'apply', true],
      ['data_2', '会议主题', 'text', 'apply', true],
      ['data_3', '开始时间', 'sys_datetime', 'apply', true],
      ['data_4', '结束时间', 'sys_datetime', 'apply', true],
      ['data_5', '占用天数', 'text', 'apply', false],
      ['data_6', '参会部门', 'sys_dpt', 'apply', false],
      ['data_7', '设备需求', 'checkboxs', 'apply', false, '投影仪,视频会议,白板'],
    ]),
  },
  {
    id: 'T13',
    name: '设备报修',
    kind: 'FREE',
    groupName: 'IT服务',
    steps: '',
    sort: 40,
    bindRule: 'null',
    fields: fields([
      ['data_1', '报修人', 'sys_user', 'apply', true],
      ['data_2', '职务', 'sys_pst', 'apply', false],
      ['data_3', '设备类型', 'select', 'apply', true, '台式机,笔记本,打印机,网络'],
      ['data_4', '故障描述', 'textarea', 'apply', true],
      ['data_5', '处理结果', 'textarea', 'handle', false],
    ]),
  },
];

/** The customers of the customer picker; two names hold the LIKE wildcards "_" and "%". */
export const DEMO_CUSTOMERS: readonly (readonly [string, string])[] = [
  ['C01', '阿尔法科技有限公司'],
  ['C02', '北辰贸易有限公司'],
  ['C03', '华东_精密制造厂'],
  ['C04', '百分百100%服务公司'],
  ['C05', '星河网络科技'],
  ['C06', '远航物流集团'],
  ['C07', '中科数据服务'],
  ['C08', '金桥建设工程'],
];

/** The attendance types by kind: "1" leave, "2" time off in lieu, "3" business trip, "4" overtime. */
export const DEMO_ATTENDANCE_TYPES: readonly (readonly [string, string, string])[] = [
  ['L11', '1', '事假'],
  ['L12', '1', '病假'],
  ['L13', '1', '年假'],
  ['L14', '1', '婚假'],
  ['L15', '1', '丧假'],
  ['L16', '1', '产假'],
  ['L21', '2', '调休半天'],
  ['L22', '2', '调休一天'],
  ['L31', '3', '市内出差'],
  ['L32', '3', '省内出差'],
  ['L33', '3', '省外出差'],
  ['L41', '4', '工作日加班'],
  ['L42', '4', '休息日加班'],
  ['L43', '4', '节假日加班'],
];
