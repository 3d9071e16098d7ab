// The fixed texts of the two partner consoles. Each is an Arabic source text, which is also its
// dictionary key; texts built with a number or a name are composed where they are shown.

export const INFLUENCER_TITLE = 'لوحة المؤثرين';
export const INFLUENCER_HEADING = 'تابعي أرباحك من كوبونك';
export const INFLUENCER_LINE = 'ادخلي برقم هاتفك المسجل وكود الكوبون الخاص بك';
export const PHONE_PLACEHOLDER = 'رقم الهاتف';
export const INFLUENCER_CODE_PLACEHOLDER = 'كود الكوبون (مثال: SARA15)';
export const LOGIN_TEXT = 'دخول';
/**
 * Same wording as ADMIN_HEADING, so both share one dictionary key and one translation; rewording
 * only one of them splits the key.
 */
export const ADMIN_LINK = 'دخول الإدارة';
export const INFLUENCER_FIELDS_MISSING = 'أدخلي رقم الهاتف وكود الكوبون';
export const SIGN_IN_FAILED = 'تعذر تسجيل الدخول';
export const STATS_FAILED = 'تعذر تحميل الإحصائيات';
export const COUPON_INACTIVE = 'الكوبون موقوف حالياً';
export const ORDERS_COUNT_LABEL = 'عدد الطلبات';
export const TOTAL_SALES_LABEL = 'إجمالي المبيعات';
export const EARNED_COMMISSION = 'العمولة المستحقة';
export const RECENT_ORDERS = 'آخر الطلبات';
/**
 * The emoji is part of the key, so the dictionary entry has to contain it as well.
 */
export const NO_COUPON_ORDERS = 'لا توجد طلبات بكوبونك بعد. شاركي الكود مع متابعينك ✨';
/**
 * Read out by screen readers for SignOutButton, which shows an icon and no text.
 */
export const SIGN_OUT_LABEL = 'تسجيل الخروج';

export const ADMIN_TITLE = 'لوحة الإدارة';
export const ADMIN_HEADING = 'دخول الإدارة';
export const PASSWORD_PLACEHOLDER = 'كلمة السر';
export const ADMIN_LOAD_FAILED = 'تعذر تحميل البيانات';
export const CONSOLE_TITLE = 'المؤثرين والعمولات';
export const TOTAL_ORDERS_LABEL = 'طلبات بالكوبونات';
export const SALES_LABEL = 'المبيعات';
export const COMMISSIONS_LABEL = 'العمولات';
export const SYNCING_TEXT = 'جارٍ المزامنة';
export const SYNC_NOW_TEXT = 'مزامنة الآن';
export const SYNC_TITLE = 'مزامنة منتجات Odoo';
/**
 * Fixed wording: it promises a full sync daily and changes every minute, and no field of
 * SyncStatus feeds it, so it must be edited by hand if the schedule changes.
 */
export const SYNC_SCHEDULE = 'كاملة مرة يومياً · التغييرات كل دقيقة';
export const ADD_COUPON_TEXT = 'إضافة مؤثرة / كوبون جديد';
export const CANCEL_TEXT = 'إلغاء';
export const ADMIN_CODE_PLACEHOLDER = 'كود الكوبون (مثال: NOOR10)';
export const NAME_PLACEHOLDER = 'اسم المؤثرة';
export const INFLUENCER_PHONE_PLACEHOLDER = 'رقم هاتف المؤثرة';
export const COMMISSION_PLACEHOLDER = 'العمولة %';
/**
 * This percentage is the customer's discount, separate from the commission in the field text
 * above.
 */
export const DISCOUNT_PLACEHOLDER = 'خصم الزبونة %';
export const SAVE_TEXT = 'حفظ';
/**
 * Neutral wording, unlike NO_COUPON_ORDERS, which speaks to the influencer about her own coupon.
 */
export const NO_ORDERS_YET = 'لا توجد طلبات بعد';
export const COUPON_FIELDS_MISSING = 'أكملي الكود والاسم ورقم الهاتف';
/**
 * The limits 0 and 90 are written into the text, so changing the accepted range means changing
 * this text and its dictionary key together.
 */
export const PERCENT_RANGE = 'النسب يجب أن تكون بين 0 و 90';
export const CREATE_FAILED = 'تعذر إنشاء الكوبون';
