// The smallest app the same toolchain builds: one screen, one text.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function Blank() {
  return React.createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    React.createElement(Text, { testID: 'blank-text' }, 'Пустое приложение'),
  );
}

registerRootComponent(Blank);
