// What the publishing form tells the seller: the checks, the overlay's steps and notices.
export const PUBLISH_TEXTS = {
  errorTitle: 'خطا',
  nameAndCategory: 'لطفا نام و دسته بندی محصول را وارد کنید',
  pictures: 'لطفا تصاویر محصول را وارد کنید',
  brand: 'لطفا برند محصول را وارد کنید',
  warranty: 'لطفا گارانتی محصول را وارد کنید',
  price: 'لطفا قیمت محصول را وارد کنید',
  stock: 'لطفا موجودی محصول را وارد کنید',
  varieties: 'لطفا اطلاعات قیمت و موجودی محصول را وارد کنید',
  delivery: 'لطفا اطلاعات ارسال را تکمیل کنید',
  inputTitle: 'خطا در اطلاعات ورودی',
  fillAll: 'لطفا تمام مقادیر را پر کنید',
  uploading: 'در حال آپلود تصاویر',
  uploadFailed: 'خطا در آپلود تصاویر',
  uploadCrashed: 'خطا در آپلود تصویر',
  editing: 'در حال ویرایش محصول',
  creating: 'در حال ساخت محصول',
  edited: 'محصول با موفقیت ویرایش شد',
  created: 'محصول با موفقیت افزوده شد',
  saveFailed: 'خطا در ساخت محصول',
  detailFailed: 'خطا در دریافت اطلاعات',
  preparingPicture: 'در حال آماده سازی تصویر',
  pictureFailed: 'آماده سازی تصویر ناموفق بود',
  editorFailed: 'ویرایشگر تصویر باز نشد',
  tooSmall: 'حداقل ابعاد تصویر باید 500 پیکسل باشد',
  lastPicture: 'حداقل یک تصویر باید برای محصول انتخاب شود',
} as const;

/** The archive and re-activation flows differ only in their call and texts. */
export const STATE_FLOWS = {
  archive: {
    running: 'در حال بایگانی محصول',
    done: 'محصول با موفقیت بایگانی شد',
    refused: 'خطا در بایگانی محصول',
    failed: 'خطا در بایگانی محصول',
  },
  activate: {
    running: 'در حال انتشار محصول',
    done: 'محصول با موفقیت منتشر شد',
    refused: 'خطا در منتشر کردن محصول',
    failed: 'خطا در انتشار محصول',
  },
} as const;
