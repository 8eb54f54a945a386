import { BaseLinkSource } from '../link-source'

/** Links given by hand: for the command line and tests. */
export class ManualLinkSource extends BaseLinkSource {}
