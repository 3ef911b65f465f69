/*
 * Draws the explanations shown when an alert's drawer is opened. Most bodies follow one pattern: a
 * bold lead sentence, a short prompt and a numbered checklist built with AlertList. The alert
 * kinds refer to these functions as their drawerRenderer, and the drawer passes in the alert and
 * whether the dish is third-generation. Bodies that don't depend on either take no props.
 */
import { jt, t } from 'ttag';

import { AlertList, AlertParagraph, AlertSiteLink } from './alert-text';
import type { AlertDrawerProps } from './types';

// Drawer bodies of the built-in kinds. Each is a plain function of its props, shared by every
// snapshot, so alert lists stay equal while the same alerts are raised.

export function thermalThrottleDrawer() {
  // Texts are translated inside the function, at each rendering, so they follow the language in
  // use at that moment; constants at module level would keep the language of the first load.
  return (
    <>
      <AlertParagraph strong>
        {t`We've detected your router has a higher temperature than expected. Internet speed may be slower than expected.`}
      </AlertParagraph>
      <AlertParagraph>{t`Please ensure your router is:`}</AlertParagraph>
      <AlertList>
        {[
          t`In an open area with good airflow (not in a closet or cabinet)`,
          t`In a climate controlled environment (away from direct sunlight)`,
          t`Far from devices that generate heat (e.g. heaters)`,
        ]}
      </AlertList>
    </>
  );
}

export function motorsStuckDrawer() {
  // The items go to AlertList as one array, which it maps over. Their order here decides the
  // numbers shown.
  return (
    <>
      <AlertParagraph strong>
        {t`Your Halcyra is unable to move to the required orientation. Service may be degraded or unusable.`}
      </AlertParagraph>
      <AlertParagraph>{t`Please check the following:`}</AlertParagraph>
      <AlertList>
        {[
          t`Nothing is preventing your Halcyra from moving, then reboot.`,
          t`Your Halcyra has not tipped over or been damaged.`,
          t`For best results, Halcyra should be installed as close to vertical as possible.`,
        ]}
      </AlertList>
    </>
  );
}

/**
 * The generation changes the first item alone, so the list has three entries either way and the
 * other two keep their numbers.
 */
export function slowEthernetDrawer({ isV3 }: AlertDrawerProps) {
  return (
    <>
      <AlertParagraph strong>
        {t`We've detected a problem with the cabling for your Halcyra. Internet speed may be slower than expected.`}
      </AlertParagraph>
      <AlertParagraph>{t`Please check the following:`}</AlertParagraph>
      <AlertList>
        {[
          isV3
            ? t`Power supply connections are secure and both lights are on.`
            : t`The light on the bottom of your Halcyra router is on.`,
          t`You are not using any cable extensions or non-standard hardware that was not included in your Halcyra kit.`,
          t`There are no signs of damage to your Halcyra's cables, connectors, or ports.`,
        ]}
      </AlertList>
    </>
  );
}

export function mastNotVerticalDrawer() {
  return (
    <>
      <AlertParagraph strong>{t`Your Halcyra’s mast is tilted too far. Service may be degraded or unusable.`}</AlertParagraph>
      <AlertParagraph>{t`Please check the following:`}</AlertParagraph>
      <AlertList>
        {[
          t`Your Halcyra has not tipped over or been damaged.`,
          t`For best results, Halcyra should be installed as close to vertical as possible.`,
        ]}
      </AlertList>
    </>
  );
}

export function roamingDrawer() {
  // The link is placed into the sentence by jt, which returns an array of text pieces and
  // elements; React wants a key on an element inside an array. With t the element would be turned
  // into a string.
  const halcyraMapLink = <AlertSiteLink key="map" path="/map" />;
  return (
    <>
      <AlertParagraph>{t`Service may be degraded or unavailable during times of peak usage.`}</AlertParagraph>
      <AlertParagraph>{jt`You can check Travance locations on ${halcyraMapLink}.`}</AlertParagraph>
    </>
  );
}

export function unpluggedDrawer({ isV3 }: AlertDrawerProps) {
  // The last two checks are the same for both generations and are written once, so that the two
  // lists below cannot drift apart.
  const extensions = t`You are not using any cable extensions or non-standard hardware that was not included in your Halcyra kit.`;
  const damage = t`There are no signs of damage to your Halcyra's cables, connectors or ports.`;
  // Both lists have four entries numbered by position. The second line for a third-generation dish
  // joins two separately translated halves with a dash, so each half is looked up as its own
  // message.
  const items = isV3
    ? [
        t`All connections are fully seated`,
        `${t`The light on the bottom of the router is on`}—${t`there are no lights on the front of your router.`}`,
        extensions,
        damage,
      ]
    : [t`All connections are secure and fully seated.`, t`Power supply connections are secure and both lights are on.`, extensions, damage];
  return (
    <>
      <AlertParagraph strong>{t`Your Halcyra appears to be unplugged or rebooting.`}</AlertParagraph>
      <AlertParagraph>{t`Please check the following:`}</AlertParagraph>
      <AlertList>{items}</AlertList>
    </>
  );
}

export function obstructedDrawer({ alert }: AlertDrawerProps) {
  // Reuses the description worked out when the alert was raised, so the drawer and the alert list
  // state the same interruption figures.
  return <AlertParagraph strong>{alert.description}</AlertParagraph>;
}

export function unexpectedLocationDrawer({ alert }: AlertDrawerProps) {
  const halcyraLink = <AlertSiteLink key="account" path="/account" />;
  // The context is optional; the comparison with true makes a missing context count as no mobility
  // class, which leaves the travel plan out.
  const withTravance = alert.context?.hasMobilityClass === true;
  // The null entry draws nothing but keeps its place. As it is the last one, no gap shows in the
  // numbering.
  return (
    <>
      <AlertParagraph strong>
        {t`Your Halcyra is not at its registered address. Service may be degraded or unusable.`}
      </AlertParagraph>
      <AlertParagraph>{t`Please check the following:`}</AlertParagraph>
      <AlertList>
        {[
          t`You are using your Halcyra at the address registered on your account.`,
          withTravance ? jt`If you want to use Halcyra outside your service address, purchase Travance on ${halcyraLink}` : null,
        ]}
      </AlertList>
    </>
  );
}
