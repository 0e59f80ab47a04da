// URL launcher (minimal stand-in until its owner's version lands): allowed schemes only.

const ALLOWED = ['http:', 'https:', 'market:', 'itms-apps:'];

function allowed(url: string): boolean {
  try {
    return ALLOWED.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export async function canLaunchUrl(url: string): Promise<boolean> {
  return allowed(url);
}

export async function launchUrl(url: string): Promise<boolean> {
  if (!allowed(url)) return false;
  window.open(url, '_blank', 'noopener');
  return true;
}
