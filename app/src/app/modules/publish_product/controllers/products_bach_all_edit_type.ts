/** The two ways of the batch edit: every product by a percentage, or chosen products one by one. */
export enum ProductsBachAllEditType {
  percent = 'percent',
  static = 'static',
}
