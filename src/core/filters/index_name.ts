import { IndexType } from '../../models/enum/index_type';

/** The index named by an index filter's value: "hwi" and "si" in any case, anything else BPI. */
export function indexTypeNamed(name: string): IndexType {
  const lower = name.toLowerCase();
  return lower === 'hwi' ? IndexType.hwi : lower === 'si' ? IndexType.si : IndexType.bpi;
}
