import SparkMD5 from 'spark-md5'

/**
 * The MD5 digest of a text (taken as UTF-8) in lowercase hex: the only form in which a typed
 * password ever leaves the device, on every page that sends one.
 */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text)
}
