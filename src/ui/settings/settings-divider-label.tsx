/** A section heading of the settings list: the catalogue's text as written, small, in the primary colour. */
export function SettingsDividerLabel({ text }: { readonly text: string }) {
  // An entry of the settings list like the rows around it, so the list holds list items only.
  return (
    <div className="ostrel-settings-divider" role="listitem">
      <span role="heading" aria-level={2}>
        {text}
      </span>
    </div>
  );
}
