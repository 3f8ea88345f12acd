/**
 * Values that make the browser load an address when a style lets them through, each naming its own picture
 * on `host`, so a test can tell which one got through. Unit tests and the end-to-end probe share them.
 */
export function stylePayloads(host = 'evil.test'): string[] {
  const at = (n: number) => `http://${host}/p${n}.png`
  return [
    `url(${at(1)})`,
    `URL("${at(2)}")`,
    `red;background:url(${at(3)})`,
    `red;background-image:url(${at(4)})`,
    `image-set("${at(5)}" 1x)`,
    `-webkit-image-set("${at(6)}" 1x)`,
    `\\75 rl(${at(7)})`,
    `\\75\\72\\6c(${at(8)})`,
    `linear-gradient(red, blue), url(${at(9)})`,
    `linear-gradient(red, url(${at(10)}))`,
    `#fff url(${at(11)})`,
    `rgba(0,0,0,0) image-set("${at(12)}" 1x)`,
    `red" style="background:url(${at(13)})`,
    `cross-fade(url(${at(14)}), url(${at(15)}), 50%)`,
  ]
}
