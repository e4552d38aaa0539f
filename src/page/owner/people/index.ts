// The list parts the screens beside this folder share; code outside reaches them only here.
export { PagedLoads } from "./paged_loads";
export {
  fieldStyle,
  OwnerSpinner,
  plainRupiah,
  StarRow,
  useNearEnd,
} from "./people_common";
