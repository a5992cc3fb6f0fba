// Row types of the tables the customer area adds, merged into the shared table map.

export interface ProvinceRow {
  province_id: number;
  province_name: string;
}
export interface CityRow {
  city_id: number;
  province_id: number;
  city_name: string;
}
export interface SubcityRow {
  subcity_id: number;
  city_id: number;
  subcity_name: string;
  subcity_zipcode: string;
}
export interface AreaRow {
  area_id: number;
  branch_id: number;
  area_name: string;
}
export interface SubareaRow {
  subarea_id: number;
  area_id: number;
  subarea_name: string;
}
export interface CustomerTypeRow {
  customer_type_id: number;
  customer_type_name: string;
}
export interface CustomerTitleRow {
  customer_title_id: number;
  customer_title_name: string;
}
export interface SpkoTypeRow {
  spko_type_id: number;
  assessment_type_name: string;
  spko_type_sequence: number;
}
export interface SpkoCriterionRow {
  spko_criterion_id: number;
  spko_type_id: number;
  assessment_name: string;
  assessment_weight: string;
  spko_criterion_sequence: number;
}
export interface SpkoOptionRow {
  spko_option_id: number;
  spko_criterion_id: number;
  name: string;
  weight: string;
  spko_option_sequence: number;
}
export interface CustomerSpkoRow {
  customer_id: number;
  spko_criterion_id: number;
  spko_option_id: number;
}
export interface CustomerSettingRow {
  settings_id: string;
  settings_value: string;
}

declare module '../db/tables' {
  interface CustomerRow {
    subarea_id: number | null;
    subcity_id: number | null;
    customer_spko_description: string | null;
    customer_identity_card_image: string | null;
    customer_image1: string | null;
    customer_image2: string | null;
    customer_image3: string | null;
    customer_image4: string | null;
  }
  interface SalesmanRow {
    subarea_id: number | null;
  }
  interface Tables {
    province: ProvinceRow;
    city: CityRow;
    subcity: SubcityRow;
    area: AreaRow;
    subarea: SubareaRow;
    customer_type: CustomerTypeRow;
    customer_title: CustomerTitleRow;
    spko_type: SpkoTypeRow;
    spko_criterion: SpkoCriterionRow;
    spko_option: SpkoOptionRow;
    customer_spko: CustomerSpkoRow;
    customer_setting: CustomerSettingRow;
  }
}

export interface SalesReceiptRow {
  srec_id: number;
  srec_number: string;
  customer_id: number;
  srec_date: string;
}
export interface SalesReceiptLineRow {
  srec_id: number;
  si_id: number;
  srecdet_payment_amount: number;
}
export interface CustomerSaleRow {
  customer_sale_id: number;
  customer_id: number;
  sale_date: string;
  grouping_id: number;
  item_code: string;
  item_name: string;
  sales_quantity: number;
  sales_amount: number;
}
export interface ContractRow {
  contract_id: number;
  customer_id: number;
  contract_type_name: string;
  contract_name: string;
  contract_start_date: string;
  contract_end_date: string;
  grouping_id: number;
  contract_reward_name: string;
  contract_reward_amount: number;
  contract_target_point: number;
  contract_target_amount: number;
  contract_target_quantity: number;
  contract_disc_amount: number;
  contract_status: number;
}

declare module '../db/tables' {
  interface VisitHistRow {
    /** The user who forced the check-out; null for the salesman's own. */
    visit_hist_forced_by: number | null;
  }
  interface Tables {
    sales_receipt: SalesReceiptRow;
    sales_receipt_line: SalesReceiptLineRow;
    customer_sale: CustomerSaleRow;
    contract: ContractRow;
  }
}
