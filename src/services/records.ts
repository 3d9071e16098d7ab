/** A catalogue product as the backend sends it. Read field by field; any field may be missing. */
export interface Product {
  id: string;
  name_ar?: string;
  name_en?: string;
  description_ar?: string;
  description_en?: string;
  brand?: string;
  category?: string;
  price?: number;
  discount_price?: number | null;
  stock?: number | null;
  image?: string;
  rating?: number;
  reviews_count?: number;
  is_new?: boolean;
  is_featured?: boolean;
  created_at?: string;
  updated_at?: string;
  [field: string]: unknown;
}

export interface Category {
  id: string;
  name_en: string;
  name_ar: string;
  [field: string]: unknown;
}
