/**
 * The visitor lists' shared views. The empty block is the one every list shows, kept with
 * the paged list's views.
 */
export { emptyWidget } from '../../components/paged_list';
