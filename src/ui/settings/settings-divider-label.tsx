/** A section heading of the settings list: the catalogue's text as written, small, in the primary colour. */
export function SettingsDividerLabel({ text }: { readonly text: string }) {
  return (
    <div className="ostrel-settings-divider" role="heading" aria-level={2}>
      {text}
    </div>
  );
}
