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
