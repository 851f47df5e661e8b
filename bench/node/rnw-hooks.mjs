// Node hooks for benches that run app modules outside a bundler: "react-native" is the web
// implementation, as in the web build, and a picture import gives its address.
export async function resolve(specifier, context, next) {
  if (specifier === 'react-native') return next('react-native-web', context);
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (/\.(png|jpe?g|gif|svg|woff2?|ttf)$/i.test(url)) {
    return { format: 'module', source: `export default ${JSON.stringify(url)};`, shortCircuit: true };
  }
  return next(url, context);
}
