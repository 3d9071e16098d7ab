// Fixed texts that the server sends to the app. Most are entries of the app's dictionary, so the
// app shows them translated; the few marked "server's own" have no entry and read in Arabic.

export const ORDER_STATUSES = ['new', 'processing', 'shipped', 'delivered'] as const;
/**
 * 'cancelled' is kept out of ORDER_STATUSES because it is not a step on the way to delivery. A
 * status added here must also get an entry in STATUS_AR and STEP_INDEX, or the Record types fail
 * to compile.
 */
export type OrderStatus = (typeof ORDER_STATUSES)[number] | 'cancelled';

/**
 * Arabic labels of the statuses; the command-line tool prints them after the status itself.
 */
export const STATUS_AR: Record<OrderStatus, string> = {
  new: 'جديد',
  processing: 'قيد التجهيز',
  shipped: 'تم الشحن',
  delivered: 'تم التوصيل',
  cancelled: 'تم إلغاء الطلب',
};

/**
 * Each number equals the position of the status in ORDER_STATUSES, so the two must change
 * together. Cancelled is -1, below every real step.
 */
export const STEP_INDEX: Record<OrderStatus, number> = {
  new: 0,
  processing: 1,
  shipped: 2,
  delivered: 3,
  cancelled: -1,
};

/**
 * For the entries that the app translates, the Arabic text itself is what its dictionary knows, so
 * rewording one here needs the same change there. The sign-in limits send tooManyAttempts as the
 * detail of a 429 answer.
 */
export const MSG = {
  orderNotFound: 'الطلب غير موجود',
  productNotFound: 'المنتج غير موجود',
  couponInvalid: 'كود غير صالح',
  couponInactive: 'الكوبون موقوف حالياً',
  couponApplied: 'تم تطبيق كود الخصم بنجاح',
  couponCheck: 'الرجاء التحقق من كود الخصم',
  orderReceived: 'تم استلام طلبك بنجاح!',
  orderFailed: 'حدث خطأ في إتمام الطلب',
  addressIncomplete: 'أكملي الاسم ورقم الهاتف والمنطقة',
  couponFormIncomplete: 'أكملي الكود والاسم ورقم الهاتف',
  percentRange: 'النسب يجب أن تكون بين 0 و 90',
  soldOut: 'نفذت الكمية',
  phonePasswordRequired: 'يرجى إدخال رقم الهاتف وكلمة المرور',
  phoneInvalid: 'يرجى إدخال رقم هاتف صحيح',
  nameRequired: 'يرجى إدخال الاسم',
  fullNameRequired: 'يرجى إدخال الاسم الكامل',
  provinceRequired: 'يرجى اختيار المحافظة',
  areaRequired: 'يرجى إدخال المنطقة',
  landmarkRequired: 'يرجى إدخال أقرب نقطة دالة',
  deliveryAddressRequired: 'يرجى إدخال عنوان التوصيل',
  influencerFieldsRequired: 'أدخلي رقم الهاتف وكود الكوبون',
  cartEmpty: 'السلة فارغة',
  paymentFailed: 'فشلت العملية',
  imageUnreadable: 'حدث خطأ في تحليل الصورة',
  // server's own texts
  invalidLogin: 'رقم الهاتف أو كلمة المرور غير صحيحة',
  phoneTaken: 'رقم الهاتف مسجل مسبقاً',
  signInRequired: 'يرجى تسجيل الدخول',
  addressNotFound: 'العنوان غير موجود',
  cardDeclined: 'تم رفض البطاقة',
  influencerLoginFailed: 'رقم الهاتف أو كود الكوبون غير صحيح',
  adminLoginFailed: 'كلمة السر غير صحيحة',
  codeTaken: 'الكود مستخدم مسبقاً',
  syncStarted: 'بدأت المزامنة',
  syncRunning: 'المزامنة تعمل حالياً',
  paymentUnknown: 'عملية الدفع غير موجودة',
  tooManyAttempts: 'محاولات كثيرة، حاولي بعد قليل',
  notEnoughStock: 'الكمية المطلوبة غير متوفرة',
  inStockNow: 'المتوفر',
} as const;

/**
 * Order texts come in pairs, Arabic and English, and take the order number as a string, so it is
 * shown exactly as given.
 */
export const LOYALTY_TEXT = {
  orderAr: (n: string) => `نقاط الطلب #${n}`,
  order: (n: string) => `Points for order #${n}`,
  reversedAr: (n: string) => `استرجاع نقاط الطلب الملغي #${n}`,
  reversed: (n: string) => `Points of cancelled order #${n} taken back`,
  /** Added when part of the order's points had already been redeemed and could not be taken back. */
  notTakenBackAr: (rest: number) => ` (${rest} نقطة منها مستبدلة مسبقاً)`,
  // Starts with a space because it is appended to the reversal text: "Points of cancelled order
  // #12 taken back (30 of them already redeemed)".
  notTakenBack: (rest: number) => ` (${rest} of them already redeemed)`,
  welcomeAr: 'مكافأة الانضمام',
  welcome: 'Welcome bonus',
  redeemedAr: 'استبدال نقاط',
  redeemed: 'Points redeemed',
};

// Answers of the skin questionnaire, as the app sends them.
export const SKIN_TYPES = { dry: 'جافة', oily: 'دهنية', combination: 'مختلطة', normal: 'عادية', sensitive: 'حساسة' };
/**
 * Answers are compared as whole strings, so these must match what the app sends exactly. In the
 * report only high has an effect: it lowers the score and selects the SPF50+ sunscreen.
 */
export const SUN_SENSITIVITY = { high: 'نعم، جداً', low: 'نعم، قليلاً', none: 'لا' };
/**
 * The order carries meaning: buildReport treats index 3 and above as mature skin, so a range
 * inserted before '40-50' would move that limit.
 */
export const AGE_RANGES = ['أقل من 20', '20-30', '30-40', '40-50', 'أكثر من 50'];

/** Concern -> [morning step, evening step]; the same steps the app's own offline report uses. */
export const CONCERN_STEPS: Record<string, [string, string]> = {
  'حب الشباب': ['غسول بحمض الساليسيليك', 'سيروم نياسيناميد'],
  'بقع داكنة': ['سيروم فيتامين سي', 'كريم تفتيح'],
  'تجاعيد': ['سيروم ريتينول', 'كريم كولاجين'],
  'مسام واسعة': ['تونر بحمض الجليكوليك', 'ماسك طين'],
  'جفاف': ['سيروم حمض الهيالورونيك', 'كريم مرطب غني'],
  'احمرار': ['كريم مهدئ بالسنتيلا', 'سيروم آلوفيرا'],
  'هالات سوداء': ['كريم عيون بالكافيين', 'سيروم فيتامين K'],
};

/**
 * These texts are more than labels. They are the keys of STEP_KEYWORDS in skin.ts, and their
 * Arabic words are searched for in product texts, so a new wording can change which products are
 * picked. The steps in CONCERN_STEPS are typed out again as keys in skin.ts and must be changed in
 * both places.
 */
export const SKIN_STEPS = {
  gentleCleanser: 'غسول لطيف للوجه',
  hydratingToner: 'تونر مرطب',
  sunscreen: 'واقي شمس SPF50',
  sunscreenPlus: 'واقي شمس SPF50+',
  oilRemover: 'مزيل مكياج زيتي',
  foamingCleanser: 'غسول رغوي',
  nightCream: 'كريم ليلي مرطب',
  oilFreeMoisturizer: 'مرطب خالي من الزيوت',
  faceOil: 'زيت وجه مغذي',
  sensitiveMoisturizer: 'مرطب للبشرة الحساسة',
  peptideSerum: 'سيروم ببتيد',
  eyeMask: 'ماسك العيون',
};

/**
 * Notes and tips that buildReport puts in its answer; they play no part in choosing products.
 */
export const SKIN_NOTES = {
  responsive: 'بشرة تستجيب للعناية',
  elasticity: 'مرونة جيدة',
  hydration: 'ترطيب البشرة',
  alcohol: 'كحول',
  syntheticPerfume: 'عطور صناعية',
  tipSunscreen: 'استخدمي واقي شمس يومياً',
  tipWater: 'اشربي كمية كافية من الماء يومياً',
  // The concern goes in as its Arabic text, in the same wording as in the questionnaire.
  tipFocus: (concern: string) => `ركزي على علاج ${concern}`,
};

/**
 * Each value must equal a key of CONCERN_STEPS. buildReport adds pores and dryness to the list by
 * these names and then looks up their steps; a text that differs would give no step and no error.
 */
export const CONCERNS = {
  acne: 'حب الشباب',
  darkSpots: 'بقع داكنة',
  wrinkles: 'تجاعيد',
  pores: 'مسام واسعة',
  dryness: 'جفاف',
  redness: 'احمرار',
  darkCircles: 'هالات سوداء',
};
