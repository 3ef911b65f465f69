/** Background component of the root; draws nothing. Its work is added in place. */
export default function ActiveDevicesHandler() {
  return null;
}
